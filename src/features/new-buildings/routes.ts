/** The list of residential projects; its screen joins with the new-buildings work. */
export const NEW_BUILDINGS_LIST_ROUTE = '/new_buildings_list';
