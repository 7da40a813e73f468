import { JsonTypeError, isJsonMap, textOrNull } from './json';

/** One kind of flat a residential project offers: how many rooms, how large, and for how much. */
export class NewBuildingRoomConfig {
  constructor(
    readonly roomCount: string,
    readonly area: string,
    readonly price: string,
  ) {}

  /** Takes the text forms of "room_count", "area" and "price"; an absent one is the empty text. */
  static fromJson(map: unknown): NewBuildingRoomConfig {
    if (!isJsonMap(map)) throw new JsonTypeError('room configuration', 'a map', map);
    return new NewBuildingRoomConfig(
      textOrNull(map['room_count']) ?? '',
      textOrNull(map['area']) ?? '',
      textOrNull(map['price']) ?? '',
    );
  }
}
