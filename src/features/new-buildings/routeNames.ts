/** The list of residential projects; its screen joins with the new-buildings work. */
export const NEW_BUILDINGS_LIST_ROUTE = '/new_buildings_list';
/** The full-screen map of a point, opened as a page object of this type. */
export const NEW_BUILDING_MAP_TYPE = 'NewBuildingMapScreen';
