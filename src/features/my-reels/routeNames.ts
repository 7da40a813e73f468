/** The viewer of the user's own reels, opened as a page object of this type. */
export const SHOW_SELLER_VIDEO_TYPE = 'ShowSellerVideoScreen';

/** The video-ads page; no screen opens it, it is reached by its name only. */
export const VIDEO_GRID_ROUTE = '/videoGridViewScreen';

/** The full-screen page view of the video ads, opened as a page object of this type. */
export const VIDEO_PAGE_VIEW_TYPE = 'PageViewBuilder';
/** The grid of the user's own reels, opened as a page object of this type until its tab hosts it. */
export const MY_REELS_GRID_TYPE = 'MyReelsGridScreen';
/** The renaming page of one own reel, opened as a page object of this type. */
export const EDIT_MY_VIDEO_TYPE = 'EditMyVideoPAge';
/** The viewer of the user's own reels ("Мои видео"), opened as a page object of this type. */
export const SHOW_MY_VIDEO_TYPE = 'ShowMyVideoScreen';

/** The reel publishing page ("Новое видео Reels"); opened with no arguments. */
export const CREATE_VIDEO_REEL_ROUTE = '/create-video-reel';
