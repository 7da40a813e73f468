/*
 * Checks the text formats exchanged with the partner's flight page: the search code and address
 * sent to it, and the ticket message read back from it. The functions are pure, so each case
 * compares an exact string or record, or expects a throw. Cities come from the popular list,
 * except where a lower-case code is needed.
 */
import { flightSearchAddress, flightSearchCode, englishDayMonth, POPULAR_CITIES } from './flights';
import { AirportMapping, safeLogo, stopsText, ticketFromMessage } from './flightTicket';

const city = (code: string) => POPULAR_CITIES.find((entry) => entry.cityCode === code)!;

describe('the flight search code', () => {
  // The second code splits into DYU, 0503, MOW, 1203, c and 2: day before month, then the class
  // letter and the passengers. Economy adds no letter, and the capitalised "Комфорт" shows that
  // case does not matter.
  it.each([
    ['one way, economy, one adult', null, 'эконом', 1, 'DYU0503MOW1'],
    ['a return, business, two adults', new Date(2027, 2, 12), 'бизнес', 2, 'DYU0503MOW1203c2'],
    ['comfort', null, 'Комфорт', 3, 'DYU0503MOWw3'],
    ['first', null, 'первый', 1, 'DYU0503MOWf1'],
  ])('writes %s', (_case, returnDate, travelClass, passengers, code) => {
    const query = {
      from: city('DYU'),
      to: city('MOW'),
      departureDate: new Date(2027, 2, 5),
      returnDate,
      travelClass,
      passengers,
    };
    expect(flightSearchCode(query)).toBe(code);
  });

  it('upper-cases the codes, keeps a return before the departure and writes the dates in English', () => {
    const query = {
      from: { cityName: 'x', cityCode: 'dyu', countryName: '' },
      to: city('IST'),
      departureDate: new Date(2027, 2, 5),
      returnDate: new Date(2027, 1, 1),
      travelClass: 'эконом',
      passengers: 1,
    };
    // The tail 01021 is the return on 1 February (0102) followed by one passenger; the code
    // builder does not compare the two dates.
    expect(flightSearchCode(query)).toBe('DYU0503IST01021');
    expect(englishDayMonth(new Date(2027, 2, 5))).toBe('05 Mar');
    expect(flightSearchAddress('http://flights.localhost:5/ext/flights/', 'DYU0503MOW1')).toBe(
      'http://flights.localhost:5/ext/flights/?flightSearch=DYU0503MOW1',
    );
  });
});

describe('the ticket', () => {
  it('reads the page message strictly, with the defaults for what is missing', () => {
    // The id is the passed time as text, and the unknown "currency" key is ignored.
    expect(ticketFromMessage('{"airline":"A","stops":2,"currency":"SM"}', 1700)).toEqual({
      id: '1700',
      price: '0',
      airline: 'A',
      logo: '',
      depTime: '',
      depCode: '',
      arrTime: '',
      arrCode: '',
      duration: '',
      stops: 2,
    });
  });

  // Absent keys get defaults, but a present value of the wrong kind throws. The list is valid JSON
  // and fails the object check, whereas the bare word fails at parsing.
  it.each([
    ['a price that is a number', '{"price":2450}'],
    ['stops that are a real', '{"stops":1.5}'],
    ['stops that are text', '{"stops":"1"}'],
    ['a list', '[]'],
    ['no JSON', 'price'],
  ])('refuses %s', (_case, message) => {
    expect(() => ticketFromMessage(message, 1)).toThrow();
  });

  it('names the cities, the stops and loads a logo only from http(s)', () => {
    expect(AirportMapping.getCityName('dyu')).toBe('Душанбе');
    // An unlisted code comes back unchanged, not upper-cased, although the lookup itself ignores
    // case.
    expect(AirportMapping.getCityName('xyz')).toBe('xyz');
    expect(AirportMapping.getCityName('')).toBe('');
    expect([0, 1, 2, 5].map(stopsText)).toEqual(['Прямой рейс', '1 пересадка', '2 пересадки', '5 пересадки']);
    expect(safeLogo('https://a/b.png')).toBe('https://a/b.png');
    expect(safeLogo('javascript:alert(1)')).toBeNull();
    expect(safeLogo('')).toBeNull();
  });
});
