/** A travel category's page ("categoryId", "categoryName"); its screen joins with the travel work. */
export const TRAVEL_CATEGORY_ROUTE = '/travel_category';
