/** The ad page and the seller page. */
export const PRODUCT_DETAILS_ROUTE = '/optimizedProductDetails';
export const SELLER_DETAILS_ROUTE = '/seller-details';
