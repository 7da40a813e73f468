/**
 * The pages the shared city row opens: the city list and the map point picker. The search feature
 * registers their route names under this key; the row is shown by features that know neither page.
 */
export abstract class CityPages {
  /** Opened with {"selectValue": the held city}; closes with the chosen city, or nothing. */
  abstract readonly citySelectedRoute: string;
  /** Opened with the text parameters "currentCity", "latitude" and "longitude"; closes with a map. */
  abstract readonly locationPickerRoute: string;
}
