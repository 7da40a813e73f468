/*
 * Runs the two page scripts as raw text inside a jsdom page, sends taps and touches to fixture
 * ticket cards, and checks the booking messages that come out. The scripts reach the app through
 * `window.AgencyChannel`, which is replaced before each case by a stub that parses the posted JSON
 * into the shared `posted` array. A case sets the page's HTML, runs the scripts, acts on the page
 * and then reads `posted`.
 */
import interceptorScript from './interceptorScript.js?raw';
import layoutScript from './layoutScript.js?raw';

/*
 * The page scripts run in a fixture page. jsdom draws no layout, so a card's visible text is its
 * text content there.
 */

let posted: Array<Record<string, unknown>>;

/**
 * The text is compiled and called at once, so the scripts start afresh on every call and work on
 * the global `window` and `document` of the fixture. Imported as modules they would run once for
 * the whole suite.
 */
function runScripts(): void {
  new Function(layoutScript)();
  new Function(interceptorScript)();
}

function page(html: string): void {
  document.body.innerHTML = html;
}

beforeEach(() => {
  posted = [];
  (window as unknown as { AgencyChannel: unknown }).AgencyChannel = {
    postMessage: (text: string) => posted.push(JSON.parse(text) as Record<string, unknown>),
  };
  // `window` outlives a single case, so the time until which taps are blocked is set back to 0;
  // otherwise a tap in one case could silence the first tap of the next.
  (window as unknown as { _blockUntil?: number })._blockUntil = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The timer's id is kept on `window`. Stopping it keeps one case's timer from working on the
  // next case's page, and `clearInterval` accepts undefined when no timer was set.
  clearInterval((window as unknown as { agencyInterval?: number }).agencyInterval);
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * The untidy spacing is deliberate input: "2 450 SM" must come out as 2450, " 06:40 " as 06:40,
 * and the travel time broken over two lines as "5ч 35м". The first time and airport are the
 * departure, the second ones the arrival.
 */
const FULL_CARD = `<div class="FlightCard-module__card_1 ticket" id="card">
  <div class="FlightCard-module__cardLeftPrice_2">2 450 SM</div>
  <div class="AirCompany-module__cardAirCompanyWrap_3"><img src="https://logo.example/ss.png" alt="Somon Sky"></div>
  <div class="Flight-module__cardFlightTime_4"> 06:40 </div><div class="Flight-module__cardFlightAirport_5">DYU</div>
  <div class="Flight-module__cardFlightTravelTime_6">Время в пути:
    5ч   35м</div>
  <div class="Flight-module__cardFlightTime_4">10:15</div><div class="Flight-module__cardFlightAirport_5">MOW</div>
</div>`;

/**
 * The click bubbles so that a listener higher in the page can catch it. A selector that matches
 * nothing sends no event, so a mistyped one shows up as a missing message.
 */
function tap(selector: string): void {
  document
    .querySelector(selector)
    ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('the page scripts', () => {
  // Each row pairs a card with the fields it must yield, including the fallbacks. In the second,
  // "RUB" is not taken for an airport code, and with no travel time given the duration is "5ч 0м",
  // although 10:00 to 15:20 is longer. In the third, missing times become "--:--" and missing
  // airports DYU and MOW.
  it.each([
    [
      'a full card',
      FULL_CARD,
      {
        price: '2450',
        airline: 'Somon Sky',
        logo: 'https://logo.example/ss.png',
        depTime: '06:40',
        arrTime: '10:15',
        depCode: 'DYU',
        arrCode: 'MOW',
        duration: '5ч 35м',
        stops: 0,
      },
    ],
    [
      'a card without the airline picture, the travel time or airport elements',
      '<div class="FlightCard-module__card_1 ticket" id="card">RUB 1 250 SM DYU 10:00 — 15:20 IST</div>',
      {
        price: '1250',
        airline: 'Aviasales',
        logo: '',
        depTime: '10:00',
        arrTime: '15:20',
        depCode: 'DYU',
        arrCode: 'IST',
        duration: '5ч 0м',
        stops: 0,
      },
    ],
    [
      'a card with one change and a travel time in its text',
      '<div class="FlightCard-module__card_1 ticket" id="card">900 с. 1 пересадка 1д 2ч</div>',
      { price: '900', depTime: '--:--', depCode: 'DYU', arrCode: 'MOW', duration: '2ч', stops: 1 },
    ],
    [
      'a card with no price at all',
      '<div class="FlightCard-module__card_1 ticket" id="card">stop over</div>',
      { price: '0', stops: 1, duration: '5ч 0м' },
    ],
  ])('read %s', (_case, html, expected) => {
    page(html);
    runScripts();
    tap('#card');
    expect(posted).toHaveLength(1);
    // A partial match, so a row lists just the fields it is about and extra fields in the message
    // do not fail it.
    expect(posted[0]).toMatchObject({ currency: 'SM', ...expected });
    expect(posted[0]?.['departureCode']).toBe(posted[0]?.['depCode']);
  });

  it('swallow a second tap on a card within the block', () => {
    page(FULL_CARD);
    runScripts();
    tap('#card');
    tap('#card');
    expect(posted).toHaveLength(1);
  });

  it('read a buy button outside any card from its enclosing div', () => {
    // No ancestor of the button carries a card class, so the text has to come from the div around
    // it: "3 100 TJS" gives 3100, and the two times become departure and arrival in that order.
    page('<section><div id="box">3 100 TJS 08:00 09:30 <button id="buy">Купить</button></div></section>');
    runScripts();
    tap('#buy');
    expect(posted).toEqual([expect.objectContaining({ price: '3100', depTime: '08:00', arrTime: '09:30' })]);
  });

  it('leave other taps to the page, and a moved touch posts nothing', () => {
    page(`<p id="plain">Текст</p>${FULL_CARD}`);
    runScripts();
    tap('#plain');
    const card = document.querySelector('#card') as HTMLElement;
    const touch = (x: number, y: number) =>
      ({ clientX: x, clientY: y, identifier: 1, target: card }) as unknown as Touch;
    card.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(10, 10)] }));
    // The finger lifts 30 px below where it landed, which counts as a scroll. The later pair ends
    // 2 px away on both axes and counts as a tap; the exact limit between them is not fixed here.
    card.dispatchEvent(new TouchEvent('touchend', { bubbles: true, changedTouches: [touch(10, 40)] }));
    expect(posted).toEqual([]);
    card.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [touch(10, 10)] }));
    card.dispatchEvent(
      new TouchEvent('touchend', { bubbles: true, cancelable: true, changedTouches: [touch(12, 12)] }),
    );
    expect(posted).toHaveLength(1);
  });

  it('add the booking button to a sheet the page opens', async () => {
    page('<main></main>');
    runScripts();
    const sheet = document.createElement('div');
    sheet.className = 'bottom-sheet';
    sheet.innerHTML = '<div class="sheet-content">700 SM</div>';
    document.body.appendChild(sheet);
    // Gives the event loop one turn so that code reacting to the new element can run; without it
    // the button would be looked for in the same synchronous run that added the sheet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const button = sheet.querySelector('#agency-book-btn');
    expect(button?.parentElement?.className).toBe('sheet-content');
    expect(button?.textContent).toBe('Забронировать (WhatsApp)');
    (button as HTMLElement).click();
    expect(posted).toEqual([expect.objectContaining({ price: '700' })]);
  });
});
