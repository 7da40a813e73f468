/** The viewer of the user's own reels, opened as a page object of this type. */
export const SHOW_SELLER_VIDEO_TYPE = 'ShowSellerVideoScreen';
/** The grid of the user's own reels, opened as a page object of this type until its tab hosts it. */
export const MY_REELS_GRID_TYPE = 'MyReelsGridScreen';
/** The renaming page of one own reel, opened as a page object of this type. */
export const EDIT_MY_VIDEO_TYPE = 'EditMyVideoPAge';
/** The viewer of the user's own reels ("Мои видео"), opened as a page object of this type. */
export const SHOW_MY_VIDEO_TYPE = 'ShowMyVideoScreen';
