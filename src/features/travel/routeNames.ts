/** A travel category's page ("categoryId", "categoryName"); its screen joins with the travel work. */
export const TRAVEL_CATEGORY_ROUTE = '/travel_category';
/** The tour-ad form, opened as a page object of this type. */
export const TRAVEL_AD_CREATE_TYPE = 'TravelAdCreateScreen';
