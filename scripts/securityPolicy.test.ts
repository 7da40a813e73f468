/*
 * Checks the policy text and the server-key check that are worked out from the build's settings.
 * Each case passes a small settings object straight to the functions, so neither the process
 * environment nor a build is involved. Most cases cut one directive out of the finished policy and
 * compare its sources, while the first pins the whole string. Addresses are expected as bare
 * origins, and values that are not web addresses are expected to vanish.
 */
import { describe, expect, it } from 'vitest';
import { connectOrigins, contentSecurityPolicy, serverKeysGiven } from './securityPolicy.ts';

/**
 * Returns the sources of one directive without its name. The space after the name keeps a longer
 * name with the same start from matching; an absent directive gives an empty list.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((part) => part.startsWith(`${name} `));
  return found ? found.split(' ').slice(1) : [];
}

describe('the page’s security policy', () => {
  it('allows only the page’s own origin and the stand-in’s partner page when every service is the stand-in', () => {
    // Compared as one exact string, so a reordered directive or source fails here too. Both unset
    // players give 'self', which appears once in frame-src.
    expect(contentSecurityPolicy({})).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self'; " +
        "img-src 'self' data: blob: https: http://flights.localhost:*; media-src 'self' blob: https:; " +
        "connect-src 'self' http://flights.localhost:*; " +
        "frame-src 'self' http://flights.localhost:*; " +
        "worker-src 'self' blob:; object-src 'none'; base-uri 'none'",
    );
  });

  it('frames only the embedded players of the settings, by their origins', () => {
    const env = {
      VITE_YOUTUBE_EMBED_URL: 'https://www.youtube.com',
      VITE_VIMEO_EMBED_URL: 'https://player.vimeo.com/',
      VITE_FLIGHT_SEARCH_URL: 'https://flights.example.tj/search/',
    };
    // 'self' is absent because both player settings are given; the trailing slash and the /search/
    // path are cut off.
    expect(directive(contentSecurityPolicy(env), 'frame-src')).toEqual([
      'https://www.youtube.com',
      'https://player.vimeo.com',
      'https://flights.example.tj',
    ]);
    // The javascript: address is dropped without a replacement; 'self' comes from the unset
    // YouTube setting and the last entry from the unset partner page.
    expect(directive(contentSecurityPolicy({ VITE_VIMEO_EMBED_URL: 'javascript:x' }), 'frame-src')).toEqual([
      "'self'",
      'http://flights.localhost:*',
    ]);
  });

  it('frames the configured partner page, and reads its logos, by its origin only', () => {
    const policy = contentSecurityPolicy({ VITE_FLIGHT_SEARCH_URL: 'https://flights.example.tj/search/' });
    // The closing semicolon proves that no further source follows the partner's origin.
    expect(policy).toContain("frame-src 'self' https://flights.example.tj;");
    expect(policy).not.toContain('flights.localhost');
  });

  it('lets the page reach each configured service, and only by its origin', () => {
    const env = {
      VITE_PRODUCT_ORIGIN: 'https://api.example.tj',
      VITE_RTDB_SOCKET_URL: 'wss://hub.example.tj/rtdb',
      VITE_PUSH_RELAY_URL: 'https://relay.example.tj/push-relay?x=1',
      VITE_WEATHER_URL: 'https://weather.example.com/v1/forecast',
      VITE_FIREBASE_DATABASE_URL: 'https://tirvochat.example-db.com',
      VITE_FIREBASE_API_KEY: 'public-api-key',
      VITE_AD_UNIT_ID: 'https://not-an-address-setting.example',
      VITE_EXCHANGE_RATES_URL: 'javascript:alert(1)',
    };
    const connect = directive(contentSecurityPolicy(env), 'connect-src');
    expect(connect[0]).toBe("'self'");
    // The database address counts twice: its https origin, and the same host as wss, made by
    // swapping the leading http for ws.
    expect(connect).toEqual(
      expect.arrayContaining([
        'https://api.example.tj',
        'wss://hub.example.tj',
        'https://relay.example.tj',
        'https://weather.example.com',
        'https://tirvochat.example-db.com',
        'wss://tirvochat.example-db.com',
      ]),
    );
    // The ad unit's name ends in neither _URL nor _ORIGIN, so its value is ignored although it is
    // an address; the exchange-rate setting has a matching name but a refused protocol.
    expect(connect.join(' ')).not.toMatch(/not-an-address|javascript|\/rtdb|\/v1/);
    // The real service's SDK reaches its own endpoints only when the build configures it.
    expect(connectOrigins(env).length).toBeGreaterThan(
      connectOrigins({ ...env, VITE_FIREBASE_API_KEY: '' }).length,
    );
  });

  it('lets pictures and media come from a content host without https', () => {
    // The general https: source does not cover a plain http host, so it has to be listed by its
    // own origin, port included.
    const policy = contentSecurityPolicy({ VITE_CONTENT_ORIGIN: 'http://10.0.0.5:8080' });
    expect(directive(policy, 'img-src')).toContain('http://10.0.0.5:8080');
    expect(directive(policy, 'media-src')).toContain('http://10.0.0.5:8080');
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it('lets map tiles come from a tile server without https, as pictures only', () => {
    const policy = contentSecurityPolicy({
      VITE_TILES_STANDARD_URL: 'http://10.0.0.7:8081/standard/{z}/{x}/{y}.png',
      VITE_CONTENT_ORIGIN: 'http://10.0.0.7:8081',
    });
    // The same host is both tile server and content host here, yet must be listed once.
    expect(directive(policy, 'img-src').filter((source) => source === 'http://10.0.0.7:8081')).toHaveLength(
      1,
    );
    expect(directive(policy, 'media-src')).toContain('http://10.0.0.7:8081');
    // Without a content host on the same origin, the tile server stays out of media-src.
    const tilesOnly = contentSecurityPolicy({ VITE_TILES_BASEMAP_URL: 'http://10.0.0.8/{z}/{x}/{y}.png' });
    expect(directive(tilesOnly, 'img-src')).toContain('http://10.0.0.8');
    expect(directive(tilesOnly, 'media-src')).not.toContain('http://10.0.0.8');
  });
});

describe('server keys in the build’s settings', () => {
  // An empty value counts as not given, and the public Firebase key is passed over because its
  // name does not end in SERVER_KEY.
  it.each([
    { env: {}, keys: [] },
    { env: { VITE_PUSH_SERVER_KEY: '' }, keys: [] },
    { env: { VITE_PUSH_SERVER_KEY: 'AAAA:key' }, keys: ['VITE_PUSH_SERVER_KEY'] },
    {
      env: { VITE_FCM_SERVER_KEY: 'AAAA:key', VITE_FIREBASE_API_KEY: 'public' },
      keys: ['VITE_FCM_SERVER_KEY'],
    },
  ])('$env names $keys', ({ env, keys }) => {
    expect(serverKeysGiven(env)).toEqual(keys);
  });
});
