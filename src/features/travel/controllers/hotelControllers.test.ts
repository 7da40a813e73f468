/*
 * Covers the hotel side of travel: the booking message and contact links, the search start page's
 * helpers, a country's hotel list and the hub's configuration reader. Most cases call pure
 * functions directly. The country list case replaces the hotel service's methods with spies and
 * holds back their replies, so that it can release them in reverse order.
 */
import { settings } from '@/settings';
import type { JamTravelHotel } from '../models/jamRecords';
import { JamTravelService } from '../services/JamTravelService';
import { bookingCallLink, bookingChatLink, bookingMessage } from './JamHotelDetailState';
import { JamCountryHotelsState } from './JamCountryHotelsState';
import { coversOf, nextGuests } from './JamHomeScreenState';
import { configOf } from './TravelCategoryScreenState';

/**
 * The slug and the stars fix the price: 'abc' draws digit 1, so 4 stars give 4 × 25 + 45 + 8 = 153
 * USD. Changing either default changes the sums in the message test.
 */
const hotel = (extra: Partial<JamTravelHotel> = {}): JamTravelHotel => ({
  id: '1',
  name: 'Отель',
  stars: 4,
  summary: '',
  images: [],
  slug: 'abc',
  address: '',
  tags: [],
  lat: null,
  lng: null,
  ...extra,
});

describe('the hotel booking', () => {
  it('writes the message line by line, with the photo line only for a hotel with pictures', () => {
    const range = { start: new Date(2027, 2, 5), end: new Date(2027, 2, 12) };
    // A night is 153 × 10.9 = 1667.7, shown as 1 668. The total is 1667.7 × 7 = 11673.9, shown as
    // 11 674; multiplying the rounded night would give 11 676.
    expect(bookingMessage(hotel({ images: ['https://p/1.jpg'] }), range, 7, 2)).toBe(
      [
        'Здравствуйте! Хочу забронировать тур в отель: *Отель*.',
        'Даты: 5 мар. 2027 - 12 мар. 2027 (7 ночей / 8 дней)',
        'Гости: 2 чел.',
        'Стоимость проживания:',
        '- За 1 ночь: 1 668 TJS (~ $153 USD)',
        '- Итого за 7 ночей: 11 674 TJS (~ $1071 USD)',
        '',
        `Ссылка на отель: https://${settings.productHost}/travel/hotel/abc`,
        'Фото: https://p/1.jpg',
        '',
        'Пожалуйста, расскажите подробности.',
      ].join('\n'),
    );
    expect(bookingMessage(hotel(), range, 1, 3)).not.toContain('Фото: ');
  });

  it('calls with the "+" and the digits, and chats with the digits alone', () => {
    expect(bookingCallLink('+992 (93) 500-77-88')).toBe('tel:+992935007788');
    // The text is percent-encoded, so its "&" becomes %26 and cannot end the "text" parameter
    // early.
    expect(bookingChatLink('+992 (93) 500-77-88', 'a b&c')).toBe(
      `${settings.whatsAppUrl}/992935007788?text=a%20b%26c`,
    );
  });
});

describe('the hotel search start page', () => {
  it('counts the guests round and skips covers that are not two texts', () => {
    // The count runs from 1 to 5, so 5 wraps to 1.
    expect([2, 3, 4, 5].map(nextGuests)).toEqual([3, 4, 5, 1]);
    // Only 'uae' has both a text slug and a text cover address. The numeric slug, the entry that
    // is not an object and the one without a cover are passed over without an error.
    const covers = coversOf({
      countries: [
        { slug: 7, cover: { url: 'x' } },
        { slug: 'uae', cover: { url: 'u' } },
        'bad',
        { slug: 'tr' },
      ],
    });
    expect([...covers]).toEqual([['uae', 'u']]);
    expect(coversOf(null).size).toBe(0);
  });
});

describe('a country’s hotels', () => {
  it('show the hotels of the latest region choice, whatever order the replies come in', async () => {
    // Each hotel request adds its resolver here in call order: 0 from onInit, 1 for Dubai, 2 for
    // Abu Dhabi.
    const replies: Array<(hotels: JamTravelHotel[]) => void> = [];
    vi.spyOn(JamTravelService, 'getRegionsByCountry').mockResolvedValue([]);
    vi.spyOn(JamTravelService, 'getHotelsByCountry').mockImplementation(
      () => new Promise((resolve) => replies.push(resolve)),
    );
    const state = new JamCountryHotelsState({ id: '1', slug: 'uae', name: 'ОАЭ' });
    state.onInit();
    const dubai = { code: 'dubai', name: 'Дубай' };
    const abuDhabi = { code: 'abu-dhabi', name: 'Абу-Даби' };
    state.onRegionSelected(dubai);
    state.onRegionSelected(abuDhabi);
    expect(JamTravelService.getHotelsByCountry).toHaveBeenLastCalledWith('uae', { regions: 'abu-dhabi' });
    // The newest request is answered first; the two older replies that follow must change nothing.
    replies[2]!([hotel({ name: 'Абу-Даби' })]);
    await vi.waitFor(() => expect(state.isLoadingHotels).toBe(false));
    replies[1]!([hotel({ name: 'Дубай' })]);
    replies[0]!([hotel({ name: 'все' })]);
    await Promise.resolve();
    expect(state.hotelList.map((entry) => entry.name)).toEqual(['Абу-Даби']);
    // Choosing the selected region again clears it and asks for the whole country, with regions as
    // null.
    state.onRegionSelected(abuDhabi);
    expect(state.selectedRegion).toBeNull();
    expect(JamTravelService.getHotelsByCountry).toHaveBeenLastCalledWith('uae', { regions: null });
  });
});

describe('the travel hub configuration', () => {
  it('takes "data" when it is an object, else the reply itself, and nothing from another kind', () => {
    expect(configOf({ data: { home_video_url: 'a' } })).toEqual({ home_video_url: 'a' });
    // A null "data" does not count as an object, so the reply is returned whole with that key
    // still in it.
    expect(configOf({ home_video_url: 'b', data: null })).toEqual({ home_video_url: 'b', data: null });
    expect(configOf([1])).toBeNull();
  });
});
