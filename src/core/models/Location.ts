/**
 * Holds a chosen place as plain text fields, with a matching set of optional fields to build it
 * from. The constructor copies what it is given and puts "" where a field is missing, so readers
 * of a place test for an empty text and not for null. The fields stay writable afterwards, and
 * toString prints their current values.
 */
export interface LocationInit {
  name?: string;
  cityId?: string;
  cityName?: string;
  stateId?: string;
  stateName?: string;
  cityState?: string;
  latitude?: string;
  longitude?: string;
  countryCode?: string;
  countryName?: string;
}

/** A chosen place: the user's location or the place of an ad being posted. Omitted fields are "". */
export class Location {
  /** The display name of the place. */
  name: string;
  cityId: string;
  cityName: string;
  stateId: string;
  stateName: string;
  /** A combined city-and-region label. */
  cityState: string;
  /**
   * Kept as text, so the digits stay as they were given. Test for "" before converting, because
   * Number("") is 0 and would pass for a real coordinate.
   */
  latitude: string;
  longitude: string;
  countryCode: string;
  countryName: string;

  constructor(init: LocationInit = {}) {
    this.name = init.name ?? '';
    this.cityId = init.cityId ?? '';
    this.cityName = init.cityName ?? '';
    this.stateId = init.stateId ?? '';
    this.stateName = init.stateName ?? '';
    this.cityState = init.cityState ?? '';
    this.latitude = init.latitude ?? '';
    this.longitude = init.longitude ?? '';
    this.countryCode = init.countryCode ?? '';
    this.countryName = init.countryName ?? '';
  }

  /**
   * The labels and their order are matched exactly by the tests, so a renamed or moved field
   * changes the expected text as well.
   */
  toString(): string {
    return (
      `Location{name: ${this.name}, cityId: ${this.cityId}, cityName: ${this.cityName}, ` +
      `stateId: ${this.stateId}, stateName: ${this.stateName}, cityState: ${this.cityState}, ` +
      `latitude: ${this.latitude}, longitude: ${this.longitude}, countryCode: ${this.countryCode}, ` +
      `countryName: ${this.countryName}}`
    );
  }
}
