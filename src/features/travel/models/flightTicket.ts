import { isJsonMap, isWholeNumber, JsonTypeError, parseJson } from '@/core/models/json';

/** The flight a person tapped on the partner's page, as the page described it. */
export interface FlightTicket {
  readonly id: string;
  readonly price: string;
  readonly airline: string;
  readonly logo: string;
  readonly depTime: string;
  readonly depCode: string;
  readonly arrTime: string;
  readonly arrCode: string;
  readonly duration: string;
  readonly stops: number;
}

const AIRPORTS: Readonly<Record<string, string>> = {
  DYU: 'Душанбе',
  MOW: 'Москва',
  DME: 'Москва (Домодедово)',
  VKO: 'Москва (Внуково)',
  SVO: 'Москва (Шереметьево)',
  LBD: 'Худжанд',
  LED: 'Санкт-Петербург',
  TAS: 'Ташкент',
  ALA: 'Алматы',
  TSE: 'Астана',
  IST: 'Стамбул',
  DXB: 'Дубай',
  JED: 'Джидда',
  MED: 'Медина',
};

export const AirportMapping = {
  /** A listed code's Russian name; any other code comes back as it was passed. */
  getCityName(code: string): string {
    return AIRPORTS[code.toUpperCase()] ?? code;
  },
};

function textKey(map: Record<string, unknown>, key: string, fallback: string): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

/**
 * The page's message read strictly: each text key must be a text, "stops" a whole number; an absent
 * or null key takes its default. The id is the time of the reading.
 */
export function ticketFromMessage(message: string, now: number): FlightTicket {
  const json = parseJson(message);
  if (!isJsonMap(json)) throw new TypeError('The message is not an object');
  const stops = json['stops'];
  if (stops !== undefined && stops !== null && !isWholeNumber(stops))
    throw new JsonTypeError('stops', 'whole number', stops);
  return {
    id: String(now),
    price: textKey(json, 'price', '0'),
    airline: textKey(json, 'airline', ''),
    logo: textKey(json, 'logo', ''),
    depTime: textKey(json, 'depTime', ''),
    depCode: textKey(json, 'depCode', ''),
    arrTime: textKey(json, 'arrTime', ''),
    arrCode: textKey(json, 'arrCode', ''),
    duration: textKey(json, 'duration', ''),
    stops: isWholeNumber(stops) ? stops : 0,
  };
}

/** "Прямой рейс", "1 пересадка", or "N пересадки" for any other count. */
export function stopsText(stops: number): string {
  if (stops === 0) return 'Прямой рейс';
  return `${stops} ${stops === 1 ? 'пересадка' : 'пересадки'}`;
}

/** The logo is loaded only from an http(s) address. */
export function safeLogo(logo: string): string | null {
  return /^https?:\/\//i.test(logo) ? logo : null;
}

export function shareTextWithPicture(ticket: FlightTicket): string {
  return `Здравствуйте! Бронирую этот билет: ${ticket.airline} ${ticket.depCode}-${ticket.arrCode} за ${ticket.price}.`;
}

export function shareTextAlone(ticket: FlightTicket): string {
  return `Здравствуйте! Бронирую билет: ${ticket.airline} ${ticket.depCode}-${ticket.arrCode} за ${ticket.price}.`;
}
