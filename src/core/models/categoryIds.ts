/**
 * Category ids the app treats specially. The backend's own ids are fixed by its catalogue; the
 * "custom_" ones are pseudo-categories the app adds to the home grid itself.
 */
export const CategoryIds = {
  realEstate: '1',
  transport: '3',
  vacancies: '6',
  repairServices: '16',
  /** Short videos: listed nowhere, their videos live with the reels. */
  reels: '19',
  carParts: '1868',
  carServices: '1884',
  /** The electric-vehicle pseudo-category browses this level of transport. */
  electricVehiclesSub: '307',
  newBuildings: 'custom_new_buildings',
  travel: 'custom_zod_azerav',
  electricVehicles: 'custom_electric_vehicles',
} as const;
