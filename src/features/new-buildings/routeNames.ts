/** The list of residential projects, in the home tab (navigator 0) and on the root navigator. */
export const NEW_BUILDINGS_LIST_ROUTE = '/new_buildings_list';
/** The full-screen map of a point, opened as a page object of this type. */
export const NEW_BUILDING_MAP_TYPE = 'NewBuildingMapScreen';
/** The map of the listed projects, opened as a page object of this type. */
export const NEW_BUILDINGS_MAP_TYPE = 'NewBuildingsMapScreen';
/** A project's page, opened as a page object of this type. */
export const NEW_BUILDING_DETAIL_TYPE = 'NewBuildingDetailScreen';
