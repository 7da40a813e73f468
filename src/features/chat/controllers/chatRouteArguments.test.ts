/*
 * Checks how the loosely keyed map a chat page is opened with turns into partner fields, and which
 * picture references survive filtering. The map cases run through the reader, while the picture
 * cases call the filter directly. Expected addresses are built from the settings, so they follow
 * whichever product origin is configured.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { readChatRouteArguments, safePartnerPicture } from './chatRouteArguments';

describe('the chat route arguments', () => {
  // Precedence comes from the order of the key lists, not of the map: otherUserId "5" is written
  // first here, yet fromUserId "4" wins.
  it.each([
    {
      what: 'the first key holding a value wins',
      args: {
        otherUserId: '5',
        fromUserId: '4',
        sellerName: 'Б',
        fromUserName: 'А',
        phone: '+992 1',
        productId: 77,
      },
      read: { otherUserId: '4', otherUserName: 'А', otherUserPhone: '+992 1', productId: '77' },
    },
    {
      what: 'a blank name falls back to the phone',
      args: { from_user_id: '4', fromUserName: '   ', sellerPhone: '+992 900' },
      read: { otherUserId: '4', otherUserName: '+992 900', productId: null },
    },
    {
      what: 'a later key gives the name when the first is blank',
      args: { sellerId: '4', fromUserName: ' ', from_user_fullname: 'Мадина' },
      read: { otherUserName: 'Мадина' },
    },
    {
      what: 'without a name or a phone the partner is "Пользователь"',
      args: { otherUserId: '4', otherUserName: '' },
      read: { otherUserName: 'Пользователь', otherUserPhone: null },
    },
  ])('$what', ({ args, read }) => {
    expect(readChatRouteArguments(args)).toMatchObject(read);
  });

  // The script and data references fall to the colon check, "//" to its own check because it would
  // name another host without a scheme, and the spaces are blank once trimmed.
  it.each([
    ['assets/tirvo_splash.png', 'assets/tirvo_splash.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['https://elsewhere.example/x.jpg', null],
    ['//elsewhere.example/x.jpg', null],
    ['   ', null],
  ])('the partner picture %s is used as %s', (ref, used) => {
    expect(safePartnerPicture(ref)).toBe(used);
  });

  it('places a path below the product host', () => {
    expect(safePartnerPicture('storage/profile/u4.jpg')).toBe(
      `${new URL(settings.productOrigin).origin}/storage/profile/u4.jpg`,
    );
    // An asset path that climbs out is no asset: it stays a path on the product host, without the climb.
    expect(safePartnerPicture('assets/../../secret')).toBe(
      `${new URL(settings.productOrigin).origin}/assets/secret`,
    );
    expect(safePartnerPicture(`${settings.productOrigin}/storage/profile/u4.jpg`)).toMatch(
      /\/storage\/profile\/u4\.jpg$/,
    );
  });
});
