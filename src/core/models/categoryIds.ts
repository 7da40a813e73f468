/**
 * Category ids the app treats specially. The backend's own ids are fixed by its catalogue; the
 * "custom_" ones are pseudo-categories the app adds to the home grid itself.
 */
export const CategoryIds = {
  realEstate: '1',
  /** Tours: travel ads always carry this id, whatever their record says. */
  tours: '2',
  transport: '3',
  /** The backend's second travel category, folded into the travel tile with tours. */
  moreTravel: '4',
  /** The phones tile of the home grid's first row (found by this id or by its name). */
  gadgets: '5',
  vacancies: '6',
  phones: '7',
  /** The home grid's jobs tile and the job cards of the home feed. */
  jobs: '11',
  repairServices: '16',
  /** Short videos: listed nowhere, their videos live with the reels. */
  reels: '19',
  homeGoods: '21',
  carParts: '1868',
  carServices: '1884',
  /** The electric-vehicle pseudo-category browses this level of transport. */
  electricVehiclesSub: '307',
  newBuildings: 'custom_new_buildings',
  travel: 'custom_zod_azerav',
  electricVehicles: 'custom_electric_vehicles',
} as const;

/** Categories folded into the one travel tile and kept off the home feed. */
export const TRAVEL_CATEGORY_IDS: readonly string[] = [
  CategoryIds.tours,
  CategoryIds.moreTravel,
  CategoryIds.travel,
];

/** Top categories whose pages show a reels strip above the ads (compared as numbers). */
export const REELS_CATEGORY_IDS: ReadonlySet<number> = new Set(
  [CategoryIds.realEstate, CategoryIds.transport, CategoryIds.phones].map(Number),
);
