/*
 * Serves the HTML pages and logo pictures of a made-up flight partner, choosing by host name
 * first, then by path and query. On the partner's name, a request without a search code gets the
 * start page and a valid code gets the fixed list of flights, rendered with that code's airports.
 * Both go through page, which adds the bridge script and the frame rule; the foreign page is built
 * separately and has no bridge tag. Nothing is kept between requests.
 */
import type { ApiReply } from '../api/types.ts';
import { pictureJpeg } from '../media/pictures.ts';

/**
 * The partner's flight pages on their own name ("flights.localhost" on the stand-in's port): the start
 * page and the results of a search code, in the class names the app's scripts read, with the web
 * view's bridge added to every page. A third name ("elsewhere.localhost") serves one foreign page
 * that posts a well-formed channel message up to the app, which must not be believed.
 */

export const PARTNER_HOST = 'flights.localhost';
/**
 * Another host name is another origin to the browser even on the same port, so messages from this
 * page arrive with an origin that is neither the app's nor the partner's.
 */
export const FOREIGN_HOST = 'elsewhere.localhost';
/**
 * Joined to the app's origin in page, so the partner's pages load the script from the app.
 */
const BRIDGE_PATH = '/webview/bridge.js';

/**
 * Works in a single pass, so the & of an inserted entity is not escaped again: "<b>" becomes
 * "&lt;b&gt;". The pattern matches just the five keys of the map; the fallback to c is there for
 * the type.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Day and month stay text to keep their leading zeros, as in "05.03".
 */
interface SearchCode {
  from: string;
  to: string;
  day: string;
  month: string;
  adults: number;
}

/** "DYU0503MOW1", "DYU0503MOW1203c2": codes, two dates, a class letter and the adults. */
export function parseSearchCode(code: string): SearchCode | null {
  // "DYU0503MOW1203c2" splits into DYU, day 05, month 03, MOW, then a return date and a class
  // letter that are matched but not kept, and 2 adults. In "DYU0503MOW1" both optional parts are
  // absent and the last digit is the adults. The pattern checks shape, not whether the date
  // exists.
  const match = /^([A-Z]{3})(\d{2})(\d{2})([A-Z]{3})(?:\d{4})?[cwf]?(\d)$/.exec(code);
  if (!match) return null;
  const [, from, day, month, to, adults] = match;
  // The five captured groups are all mandatory in the pattern, so none is undefined once it has
  // matched.
  return { from: from!, to: to!, day: day!, month: month!, adults: Number(adults) };
}

/**
 * A null airline or travelTime makes flightCard leave that element out, so readers of the page
 * meet cards with parts missing.
 */
interface Flight {
  airline: string | null;
  logo: string;
  dep: string;
  arr: string;
  price: string;
  travelTime: string | null;
  stops: number;
}

/**
 * The rows differ in what a card shows: a direct flight with everything, one with a stop and a
 * travel time in days, and one with neither airline nor travel time that lands after midnight.
 */
const FLIGHTS: readonly Flight[] = [
  {
    airline: 'Somon Sky',
    logo: 'ss',
    dep: '06:40',
    arr: '10:15',
    price: '2 450',
    travelTime: '5ч 35м',
    stops: 0,
  },
  {
    airline: 'Pamir Wings',
    logo: 'pw',
    dep: '13:05',
    arr: '21:50',
    price: '3 120',
    travelTime: '1д 2ч',
    stops: 1,
  },
  { airline: null, logo: '', dep: '22:30', arr: '04:10', price: '1 980', travelTime: null, stops: 0 },
];

/**
 * The title is escaped here but the body goes in as it stands, so callers must pass finished HTML
 * and escape their own texts.
 */
function page(parentOrigin: string, title: string, body: string): ApiReply {
  const html = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<script src="${parentOrigin}${BRIDGE_PATH}" data-parent-origin="${escapeHtml(parentOrigin)}"></script>
<style>body{font-family:sans-serif;margin:0;padding:12px 0 0}.card{border:1px solid #ddd;border-radius:10px;margin:10px;padding:10px;background:#fff}
.sheet{position:fixed;left:0;right:0;bottom:0;background:#fff;border-top:1px solid #ccc;padding:12px}</style>
</head><body>${body}</body></html>`;
  return { body: html, contentType: 'text/html; charset=utf-8', headers: partnerHeaders(parentOrigin) };
}

function partnerHeaders(parentOrigin: string): Record<string, string> {
  // The browser then shows the page in a frame only when every page above it comes from the app's
  // origin.
  return { 'Content-Security-Policy': `frame-ancestors ${parentOrigin}` };
}

/**
 * index counts from 0 in data-flight but from 1 in the agency's name, so the first card has "0"
 * and "Агентство 1". The logo address uses the partner's origin, where the logo branch of
 * partnerFlights answers.
 */
function flightCard(flight: Flight, code: SearchCode, origin: string, index: number): string {
  const picture = flight.airline
    ? `<div class="AirCompany-module__cardAirCompanyWrap_x1"><img src="${origin}/ext/flights/logos/${flight.logo}.jpg" alt="${escapeHtml(flight.airline)}" width="32" height="32"></div>`
    : '';
  const travel = flight.travelTime
    ? `<div class="Flight-module__cardFlightTravelTime_x4">Время в пути: ${flight.travelTime}</div>`
    : '';
  const change =
    flight.stops > 0 ? `<div class="Flight-module__cardTransfer_x5">${flight.stops} пересадка</div>` : '';
  return `<div class="FlightCard-module__card_a1 card ticket" data-flight="${index}">
  <div class="FlightCard-module__cardLeftPrice_a2">${flight.price} SM</div>
  ${picture}
  <div class="Flight-module__cardFlightTime_x2">${flight.dep}</div>
  <div class="Flight-module__cardFlightAirport_x3">${code.from}</div>
  ${travel}${change}
  <div class="Flight-module__cardFlightTime_x2">${flight.arr}</div>
  <div class="Flight-module__cardFlightAirport_x3">${code.to}</div>
  <div class="proposals"><span>Агентство ${index + 1}: ${flight.price} SM</span><button class="buy-button">Купить</button></div>
</div>`;
}

/**
 * Runs at the end of the body because it looks up the open-sheet button at once. It adds a second
 * share button after one second and a sheet on click, so scripts that treat the page once at load
 * miss both. The sheet repeats the first flight with DYU and MOW whatever was searched, and each
 * click adds another.
 */
const SCRIPT_LATE_SHARE = `<script>
setTimeout(function () { var b = document.createElement('button'); b.textContent = 'Поделиться'; b.id = 'late-share'; document.body.appendChild(b); }, 1000);
document.getElementById('open-sheet').addEventListener('click', function () {
  var s = document.createElement('div'); s.className = 'bottom-sheet'; s.setAttribute('data-testid', 'partner-sheet');
  s.innerHTML = '<div class="sheet-content"><div class="FlightCard-module__card_a1"><div class="FlightCard-module__cardLeftPrice_a2">2 450 SM</div><div class="Flight-module__cardFlightTime_x2">06:40</div><div class="Flight-module__cardFlightTime_x2">10:15</div><div class="Flight-module__cardFlightAirport_x3">DYU</div><div class="Flight-module__cardFlightAirport_x3">MOW</div></div></div>';
  document.body.appendChild(s);
});
</script>`;

function resultPage(parentOrigin: string, origin: string, code: SearchCode): ApiReply {
  const cards = FLIGHTS.map((flight, index) => flightCard(flight, code, origin, index)).join('\n');
  return page(
    parentOrigin,
    `${code.from} → ${code.to}`,
    `<header class="header">Партнёр · поиск</header>
<div class="search-layout__form" data-test-id="search-form">${code.from} — ${code.to}, ${code.day}.${code.month}, взрослых: ${code.adults}</div>
<div class="page-container">
<h1>Рейсы ${code.from} → ${code.to}</h1>
<button aria-label="Поделиться">Поделиться</button>
<div class="ticket-desktop__agencies">Все предложения агентств</div>
${cards}
<button id="open-sheet" type="button">Подробнее о тарифе</button>
</div>
<footer class="footer">© Партнёр</footer>
${SCRIPT_LATE_SHARE}`,
  );
}

/**
 * The flight links are relative queries, so they return to the same address with a code:
 * DYU1003IST2 opens the results for 10.03 and 2 adults. The other links lead to another site and
 * to a javascript: address, and the frame loads foreignPage.
 */
function startPage(parentOrigin: string, foreignOrigin: string): ApiReply {
  return page(
    parentOrigin,
    'Авиабилеты',
    `<header class="header">Партнёр</header>
<nav>Меню</nav>
<div class="search-form" data-test-id="search-form">Поиск билетов</div>
<div class="promo-b2c">Скидки для компаний</div>
<div class="page-container">
<h1>Популярные направления</h1>
<ul>
<li><a href="?flightSearch=DYU0503MOW1">Душанбе — Москва</a></li>
<li><a href="?flightSearch=DYU1003IST2">Душанбе — Стамбул</a></li>
<li><a href="https://help.example.org/faq">Помощь</a></li>
<li><a href="javascript:alert(1)">Скрипт</a></li>
</ul>
<iframe title="Реклама" src="${foreignOrigin}/ext/flights/foreign" width="10" height="10"></iframe>
</div>
<footer class="footer">© Партнёр</footer>`,
  );
}

/**
 * The frame rule is checked against every page above, and this one sits inside the partner's page
 * inside the app, so ancestors has to name both origins.
 */
function foreignPage(ancestors: string): ApiReply {
  // text is JSON inside JSON, since the channel carries a string. The outer result doubles as a
  // JavaScript literal in the script below.
  const message = JSON.stringify({
    bridge: 'tirvo-webview',
    type: 'message',
    channel: 'AgencyChannel',
    text: JSON.stringify({ price: '1', airline: 'Forged', depCode: 'AAA', arrCode: 'BBB', stops: 0 }),
  });
  // window.top skips the partner's page and reaches the outermost window.
  return {
    body: `<!doctype html><html><body><script>window.top.postMessage(${message}, '*');</script></body></html>`,
    contentType: 'text/html; charset=utf-8',
    headers: { 'Content-Security-Policy': `frame-ancestors ${ancestors}` },
  };
}

/**
 * A request to "/ext/flights/…" on the partner's or the foreign name; null when the name is the app's.
 * `parentOrigin` is the app's origin, for the bridge's tag, the frame rule and the logos' CORS.
 */
export function partnerFlights(
  hostName: string,
  port: number,
  parentOrigin: string,
  rest: readonly string[],
  query: Record<string, string>,
): ApiReply | null {
  const origin = `http://${PARTNER_HOST}:${port}`;
  // The foreign name answers a single path; the rest of its paths give null.
  if (hostName === FOREIGN_HOST)
    return rest.length === 1 && rest[0] === 'foreign' ? foreignPage(`${origin} ${parentOrigin}`) : null;
  if (hostName !== PARTNER_HOST) return null;
  if (rest.length === 0) {
    const code = query.flightSearch ? parseSearchCode(query.flightSearch) : null;
    // A code that is present but doesn't parse gets the error page, while an empty one counts as
    // absent and leads to the start page.
    if (query.flightSearch && !code) return page(parentOrigin, 'Ошибка', '<p>Неверный запрос</p>');
    return code
      ? resultPage(parentOrigin, origin, code)
      : startPage(parentOrigin, `http://${FOREIGN_HOST}:${port}`);
  }
  // Two lower-case letters are enough; the name need not belong to a listed airline.
  const logo = rest.length === 2 && rest[0] === 'logos' ? /^([a-z]{2})\.jpg$/.exec(rest[1] ?? '') : null;
  if (logo) {
    // The first letter's character code picks the picture, so "ss" gives variant 115 and "pw" 112,
    // and a logo's variant stays the same between requests. The app's page is on another origin,
    // so both headers are needed for it to read the image.
    return {
      body: pictureJpeg({ kind: 'plane', variant: logo[1]!.charCodeAt(0) }, 64, 64),
      contentType: 'image/jpeg',
      headers: {
        'Access-Control-Allow-Origin': parentOrigin,
        'Cross-Origin-Resource-Policy': 'cross-origin',
      },
    };
  }
  return null;
}
