/** The ad page and the seller page; their screens join with the ad-page work. */
export const PRODUCT_DETAILS_ROUTE = '/optimizedProductDetails';
export const SELLER_DETAILS_ROUTE = '/seller-details';
