/*
 * Pins down which links lead somewhere and which are refused. Most cases are rows of one table
 * that run through parseDeepLink and targetOf together, since a link can fail in either step: the
 * parser finds no type or id, or the target step rejects what it found. The remaining tests look
 * at the parser's own result, where letter case and a missing id are still visible, and at a web
 * host with a port.
 */
import { describe, expect, it } from 'vitest';
import { parseDeepLink, targetOf } from './parseDeepLink';
import type { DeepLinkTarget } from './parseDeepLink';

const grammar = { scheme: 'tirvo', webHost: 'tirvo.tj' };

/**
 * Joins the two steps as one call, so a null in the table does not tell which of them refused the
 * link.
 */
function resolve(link: string): DeepLinkTarget | null {
  return targetOf(parseDeepLink(link, grammar));
}

describe('where a link leads', () => {
  // Some rows depend on the order of steps. A path is split at "/" before it is decoded, so an id
  // with an encoded slash stays one segment and then fails the id check. A web link needs two
  // segments, so "travel" alone gives null there, yet it works as the host of the app's own
  // scheme. Twenty nines pass as an id but exceed the safe integer range, so projectId becomes 0;
  // sixty-five nines are one character over the id limit of 64.
  it.each<[string, DeepLinkTarget | null]>([
    // the app's own scheme: the host is the type
    ['tirvo://ad/123', { kind: 'ad', id: '123' }],
    ['tirvo://product/77', { kind: 'ad', id: '77' }],
    ['tirvo://item/9', { kind: 'item', id: '9' }],
    ['tirvo://profile/15', { kind: 'profile', id: '15' }],
    ['tirvo://reel/301', { kind: 'reel', id: '301' }],
    ['tirvo://new-building/12', { kind: 'new-building', id: '12', projectId: 12 }],
    ['tirvo://new_building/12', { kind: 'new-building', id: '12', projectId: 12 }],
    ['tirvo://travel', { kind: 'travel' }],
    ['tirvo://travel/', { kind: 'travel' }],
    ['TIRVO://AD/5', { kind: 'ad', id: '5' }],
    ['tirvo://ad/123/', { kind: 'ad', id: '123' }],
    ['tirvo://ad/123?from=share', { kind: 'ad', id: '123' }],
    ['tirvo://ad', null],
    ['tirvo://unknown/1', null],
    // the app's scheme on the web host: type and id from the path
    ['tirvo://tirvo.tj/ad/44', { kind: 'ad', id: '44' }],
    ['tirvo://www.tirvo.tj/profile/8', { kind: 'profile', id: '8' }],
    ['tirvo://tirvo.tj/ad', null],
    // web links on the web host, its "www." form and its sub-domains
    ['https://tirvo.tj/ad/123', { kind: 'ad', id: '123' }],
    ['http://tirvo.tj/ad/123', { kind: 'ad', id: '123' }],
    ['https://www.tirvo.tj/product/5', { kind: 'ad', id: '5' }],
    ['https://m.tirvo.tj/reel/6', { kind: 'reel', id: '6' }],
    ['HTTPS://TIRVO.TJ/ad/7', { kind: 'ad', id: '7' }],
    ['https://tirvo.tj/ad/123/iphone-13-pro', { kind: 'ad', id: '123' }],
    ['https://tirvo.tj/ad/123/', { kind: 'ad', id: '123' }],
    ['https://tirvo.tj/ad/123?utm_source=tg#photos', { kind: 'ad', id: '123' }],
    ['https://tirvo.tj/travel', null],
    ['https://tirvo.tj/travel/hotel/dushanbe-serena', { kind: 'travel' }],
    ['https://tirvo.tj/new_building/abc', { kind: 'new-building', id: 'abc', projectId: 0 }],
    [
      'https://tirvo.tj/new-building/99999999999999999999',
      {
        kind: 'new-building',
        id: '99999999999999999999',
        projectId: 0,
      },
    ],
    ['https://tirvo.tj/Ad/5', null],
    ['https://tirvo.tj/', null],
    // hosts that only look like the web host
    ['https://tirvo.tj.evil.com/ad/1', null],
    ['https://eviltirvo.tj/ad/1', null],
    ['https://evil.com/tirvo.tj/ad/1', null],
    ['https://tirvo.tj@evil.com/ad/1', null],
    ['https://evil.com/?u=https://tirvo.tj/ad/1', null],
    // other schemes and text that is no link
    ['ftp://tirvo.tj/ad/1', null],
    ['javascript://tirvo.tj/ad/1', null],
    ['intent://ad/1', null],
    ['tirvo:ad/1', null],
    ['not a link', null],
    ['', null],
    // ids that must not travel further
    ['https://tirvo.tj/ad/', null],
    ['https://tirvo.tj/ad/?id=5', null],
    ['tirvo://ad/..', null],
    ['tirvo://ad/1%2F..%2Fadmin', null],
    ['tirvo://profile/a.b', null],
    ['tirvo://reel/x%23y', null],
    ['tirvo://ad/%5Bkey%5D', null],
    ['tirvo://ad/1%20OR%201', null],
    ['tirvo://ad/%E0%A4%A', null],
    [`tirvo://ad/${'9'.repeat(65)}`, null],
    ['tirvo://ad/%D0%B4%D0%BE%D0%BC', { kind: 'ad', id: 'дом' }],
  ])('%s', (link, target) => {
    expect(resolve(link)).toEqual(target);
  });

  it('reads the types exactly and the host in any case, as the parser reports them', () => {
    // Here the type is the host, which is lower-cased, so "Profile" becomes 'profile'. In the web
    // link below it is a path segment and keeps its capital, which targetOf does not match.
    expect(parseDeepLink('tirvo://Profile/3', grammar)).toEqual({ type: 'profile', id: '3' });
    expect(parseDeepLink('https://tirvo.tj/Profile/3', grammar)).toEqual({ type: 'Profile', id: '3' });
    // The parser reports a missing id as null and leaves the decision to targetOf, which accepts
    // "travel" before it looks at the id.
    expect(parseDeepLink('tirvo://travel', grammar)).toEqual({ type: 'travel', id: null });
  });

  it('keeps the port of a web host that has one', () => {
    // The configured host is split at its last colon into a name and the port 4173, and both must
    // match the link.
    const local = { scheme: 'tirvo', webHost: '127.0.0.1:4173' };
    expect(targetOf(parseDeepLink('http://127.0.0.1:4173/ad/5', local))).toEqual({ kind: 'ad', id: '5' });
    // The name matches but 9999 is not 4173, so the link counts as a foreign host.
    expect(targetOf(parseDeepLink('http://127.0.0.1:9999/ad/5', local))).toBeNull();
    // With the own scheme, a matching host and port move the type to the path; otherwise the host
    // itself would be read as the type.
    expect(targetOf(parseDeepLink('tirvo://127.0.0.1:4173/ad/5', local))).toEqual({ kind: 'ad', id: '5' });
  });
});
