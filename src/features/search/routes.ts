/** The search pages' names; their screens join with the search work. */
export const SEARCH_AD_ROUTE = '/search-ad';
export const FILTER_ROUTE = '/filter';
