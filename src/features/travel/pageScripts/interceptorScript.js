// Hides the sellers' offers and buy buttons and turns a tap on a flight into a message on
// "AgencyChannel". Only window.agencyInterval and window._blockUntil are shared between runs.
(function () {
  if (window.agencyInterval) clearInterval(window.agencyInterval);

  var style = document.createElement('style');
  style.innerHTML =
    'button[aria-label="Поделиться"], button[aria-label="Share"], .share-button, ' +
    '[class*="share_button"], [class*="navbar__share"], ' +
    '.proposals, .ticket-offers, .ticket-desktop__agencies, .ticket-mobile__agencies, .prices, ' +
    '.ticket__buy-button, .buy-button, [class*="proposals"], [class*="agencies"], ' +
    '[class*="product-list"], [class*="proposal-list"], [class*="prices"], [class*="offers"], ' +
    '[class*="buy-button"], [class*="more-offers"], [class*="expand-button"], ' +
    '[data-test-id="ticket-offers"], [data-test-id="buy-button"] { display: none !important; } ' +
    '#agency-book-btn { display: block !important; width: 90% !important; margin: 10px auto !important; ' +
    'padding: 14px !important; background: #00C853 !important; color: white !important; ' +
    'font-weight: bold !important; font-size: 16px !important; text-align: center !important; ' +
    'border: none !important; border-radius: 12px !important; cursor: pointer !important; ' +
    'box-shadow: 0 4px 12px rgba(0, 200, 83, 0.3) !important; z-index: 2147483647 !important; }';
  document.head.appendChild(style);

  function classOf(el) {
    if (!el) return '';
    var name = el.className;
    if (typeof name === 'string') return name;
    if (name && typeof name.baseVal === 'string') return name.baseVal;
    return '';
  }

  function closestWhere(el, test) {
    var node = el;
    while (node && node.nodeType === 1) {
      if (test(node)) return node;
      node = node.parentElement;
    }
    return null;
  }

  function visibleText(el) {
    if (!el) return '';
    var text = el.innerText;
    if (typeof text !== 'string') text = el.textContent;
    return text || '';
  }

  function fallbackTicket() {
    return {
      price: '0',
      currency: 'SM',
      airline: 'Aviasales',
      airlineLogo: '',
      logo: '',
      departureTime: '00:00',
      depTime: '00:00',
      arrivalTime: '00:00',
      arrTime: '00:00',
      departureCode: '---',
      depCode: '---',
      arrivalCode: '---',
      arrCode: '---',
      duration: '0ч 0м',
      stops: 0,
    };
  }

  function extractTicketData(element) {
    try {
      var card =
        closestWhere(element, function (node) {
          return classOf(node).indexOf('FlightCard-module__card') !== -1;
        }) || element;
      var text = visibleText(card);

      var price = '0';
      var priceEl = card.querySelector('[class*="FlightCard-module__cardLeftPrice"]');
      if (priceEl) {
        price = visibleText(priceEl).replace(/\D/g, '');
      } else {
        var priceMatch = text.match(/(\d[\d\s]*)(?=(SM|TJS|c\.|с\.|СМ|CM))/i);
        if (priceMatch) price = priceMatch[1].replace(/\s/g, '');
      }

      var airline = 'Aviasales';
      var logo = '';
      var logoImg = card.querySelector('[class*="AirCompany-module__cardAirCompanyWrap"] img');
      if (logoImg) {
        logo = logoImg.getAttribute('src') || '';
        if (logoImg.src) logo = logoImg.src;
        airline = logoImg.getAttribute('alt') || 'Airline';
      }

      var depTime = '--:--';
      var arrTime = '--:--';
      var timeEls = card.querySelectorAll('[class*="Flight-module__cardFlightTime"]');
      if (timeEls.length >= 2) {
        depTime = visibleText(timeEls[0]).trim();
        arrTime = visibleText(timeEls[timeEls.length - 1]).trim();
      } else {
        var times = text.match(/[0-2]\d:[0-5]\d/g);
        if (times && times.length > 0) {
          depTime = times[0];
          if (times.length >= 2) arrTime = times[times.length - 1];
        }
      }

      var depCode = 'DYU';
      var arrCode = 'MOW';
      var airportEls = card.querySelectorAll('[class*="Flight-module__cardFlightAirport"]');
      if (airportEls.length >= 2) {
        depCode = visibleText(airportEls[0]).trim();
        arrCode = visibleText(airportEls[airportEls.length - 1]).trim();
      } else {
        var skip = ['TJS', 'RUB', 'USD', 'SM', 'MOW'];
        var codes = (text.match(/\b[A-Z]{3}\b/g) || []).filter(function (code) {
          return skip.indexOf(code) === -1;
        });
        if (codes.length > 0) {
          depCode = codes[0];
          if (codes.length >= 2) arrCode = codes[codes.length - 1];
        }
      }

      var durationText = '';
      var durationEl = card.querySelector('[class*="Flight-module__cardFlightTravelTime"]');
      if (durationEl) {
        durationText = visibleText(durationEl)
          .replace('Время в пути:', '')
          .trim()
          .replace(/\n/g, ' ')
          .replace(/\s+/g, ' ')
          .trim();
      } else {
        var long = text.match(/\d+\s*[чhdд]\.?\s*\d+\s*[мm]\.?/i);
        var short = text.match(/\d+\s*[чh]\.?/i);
        if (long) durationText = long[0];
        else if (short) durationText = short[0];
      }

      var minutes = 0;
      var days = durationText.match(/(\d+)\s*д/);
      var hours = durationText.match(/(\d+)\s*[чh]/);
      var mins = durationText.match(/(\d+)\s*[мm]/);
      if (days) minutes += parseInt(days[1], 10) * 1440;
      if (hours) minutes += parseInt(hours[1], 10) * 60;
      if (mins) minutes += parseInt(mins[1], 10);
      if (minutes === 0 && durationText !== '') {
        durationText.split(' ').forEach(function (part) {
          var lead = parseInt(part, 10);
          if (isNaN(lead)) return;
          if (part.indexOf('ч') !== -1) minutes += lead * 60;
          if (part.indexOf('м') !== -1) minutes += lead;
        });
      }
      if (minutes === 0) minutes = 300;

      var stops = 0;
      var lower = text.toLowerCase();
      var stopMatch = lower.match(/(\d+)\s*(пересад|stop)/);
      if (stopMatch) stops = parseInt(stopMatch[1], 10);
      else if (lower.indexOf('пересадка') !== -1 || lower.indexOf('stop') !== -1) stops = 1;

      var duration =
        durationText !== '' ? durationText : Math.floor(minutes / 60) + 'ч ' + (minutes % 60) + 'м';

      return {
        price: price,
        currency: 'SM',
        airline: airline,
        airlineLogo: logo,
        logo: logo,
        departureTime: depTime,
        depTime: depTime,
        arrivalTime: arrTime,
        arrTime: arrTime,
        departureCode: depCode,
        depCode: depCode,
        arrivalCode: arrCode,
        arrCode: arrCode,
        duration: duration,
        stops: stops,
      };
    } catch (error) {
      console.log('Extraction Error: ' + (error && error.message));
      return fallbackTicket();
    }
  }

  function post(data) {
    if (window.AgencyChannel) window.AgencyChannel.postMessage(JSON.stringify(data));
  }

  function injectCustomButton(modal) {
    if (!modal || modal.querySelector('#agency-book-btn')) return;
    var button = document.createElement('div');
    button.id = 'agency-book-btn';
    button.textContent = 'Забронировать (WhatsApp)';
    button.addEventListener('click', function (event) {
      event.stopPropagation();
      event.preventDefault();
      console.log('Custom Button Clicked (Modal)');
      post(extractTicketData(modal));
    });
    var content = modal.querySelector('[class*="content"]');
    (content || modal).appendChild(button);
  }

  function hideElement(el) {
    var target =
      closestWhere(el, function (node) {
        return node.tagName === 'BUTTON';
      }) ||
      closestWhere(el, function (node) {
        return node.tagName === 'DIV' && node.getAttribute('role') === 'button';
      }) ||
      el;
    target.style.setProperty('display', 'none', 'important');
  }

  function hideAnnoyances() {
    document.querySelectorAll('button, [role="button"], span, a').forEach(function (el) {
      var text = (el.textContent || '').trim();
      if (text === 'Поделиться' || text === 'Share') hideElement(el);
    });
    document.querySelectorAll('[class*="offer"], [class*="proposal"]').forEach(function (el) {
      hideElement(el);
    });
  }

  window.agencyInterval = setInterval(hideAnnoyances, 500);

  function isModal(el) {
    var name = classOf(el);
    return (
      name.indexOf('modal') !== -1 || name.indexOf('sheet') !== -1 || el.getAttribute('role') === 'dialog'
    );
  }

  var observer = new MutationObserver(function (mutations) {
    mutations.forEach(function (mutation) {
      mutation.addedNodes.forEach(function (node) {
        if (node.nodeType !== 1) return;
        if (isModal(node)) injectCustomButton(node);
        var inner = node.querySelector('[class*="modal"], [class*="sheet"]');
        if (inner) injectCustomButton(inner);
      });
    });
    document.querySelectorAll('[class*="modal"], [class*="sheet"]').forEach(function (el) {
      injectCustomButton(el);
    });
  });
  if (document.body) observer.observe(document.body, { childList: true, subtree: true });

  function handleInteraction(event, type) {
    var target = event.target;
    if (!target || target.nodeType !== 1) target = target && target.parentElement;
    if (!target) return;
    if (target.id === 'agency-book-btn') return;
    var card = closestWhere(target, function (node) {
      var name = classOf(node);
      return (
        name.indexOf('ticket') !== -1 ||
        name.indexOf('product') !== -1 ||
        name.indexOf('proposal') !== -1 ||
        node.getAttribute('data-test-id') === 'ticket-preview'
      );
    });
    var buyElement = closestWhere(target, function (node) {
      var name = classOf(node);
      return (
        node.tagName === 'BUTTON' ||
        node.getAttribute('role') === 'button' ||
        name.indexOf('buy-button') !== -1 ||
        name.indexOf('select-button') !== -1
      );
    });
    var buyText = buyElement ? visibleText(buyElement) : '';
    var isBuy =
      buyElement !== null &&
      (buyText.indexOf('Выбрать') !== -1 ||
        buyText.indexOf('Select') !== -1 ||
        buyText.indexOf('Купить') !== -1);
    if (!card && !isBuy) return;
    if (Date.now() < (window._blockUntil || 0)) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    console.log('Interceptor: Hijacked ' + type);
    event.preventDefault();
    event.stopPropagation();
    event.stopImmediatePropagation();
    window._blockUntil = Date.now() + 600;
    var source =
      card ||
      closestWhere(buyElement, function (node) {
        return node !== buyElement && node.tagName === 'DIV';
      }) ||
      buyElement.parentElement;
    post(extractTicketData(source));
  }

  var touchStart = null;
  var scrolling = false;
  window.addEventListener(
    'touchstart',
    function (event) {
      if (event.touches.length !== 1) return;
      touchStart = { x: event.touches[0].clientX, y: event.touches[0].clientY };
      scrolling = false;
    },
    true,
  );
  window.addEventListener(
    'touchmove',
    function () {
      scrolling = true;
    },
    true,
  );
  window.addEventListener(
    'touchend',
    function (event) {
      if (scrolling || !touchStart) return;
      var touch = event.changedTouches[0];
      if (!touch) return;
      if (Math.abs(touch.clientX - touchStart.x) < 15 && Math.abs(touch.clientY - touchStart.y) < 15) {
        handleInteraction(event, 'touchend');
      }
    },
    true,
  );
  window.addEventListener(
    'click',
    function (event) {
      handleInteraction(event, 'click');
    },
    true,
  );
})();
