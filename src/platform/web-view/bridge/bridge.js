// The web view's bridge in a page of another origin. The serving side adds it to every page with
// the app's origin in its tag ("data-parent-origin"). It takes scripts and channel names only from
// the parent window on that origin, posts channel messages and page events to it, and keeps links
// and form posts to other origins out of the frame (the app decides what to do with them).
(function () {
  var tag = document.currentScript;
  var parentOrigin = tag && tag.getAttribute('data-parent-origin');
  if (!parentOrigin || window.parent === window) return;
  var BRIDGE = 'tirvo-webview';

  function send(message) {
    message.bridge = BRIDGE;
    window.parent.postMessage(message, parentOrigin);
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== parentOrigin) return;
    var data = event.data;
    if (!data || data.bridge !== BRIDGE) return;
    if (data.type === 'channel' && typeof data.name === 'string' && /^[A-Za-z_$][\w$]*$/.test(data.name)) {
      var name = data.name;
      window[name] = {
        postMessage: function (text) {
          send({ type: 'message', channel: name, text: String(text) });
        },
      };
    } else if (data.type === 'run' && typeof data.source === 'string') {
      try {
        new Function(data.source)();
      } catch (error) {
        console.log('Bridge script error: ' + (error && error.message));
      }
    }
  });

  function outside(url) {
    try {
      return new URL(url, location.href).origin !== location.origin;
    } catch {
      return true;
    }
  }

  document.addEventListener(
    'click',
    function (event) {
      if (event.defaultPrevented) return;
      var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (!link) return;
      var href = link.getAttribute('href');
      if (!outside(href)) {
        // The next page of the site takes this one's place: the frame keeps no history of its own,
        // so the back key closes the app's page, as over a phone's web view, instead of walking it.
        if (link.hasAttribute('download') || (link.target && link.target !== '_self')) return;
        var next = new URL(href, location.href);
        if (next.href.split('#')[0] === location.href.split('#')[0] && next.hash) return;
        event.preventDefault();
        location.replace(next.href);
        return;
      }
      event.preventDefault();
      send({ type: 'navigate', url: new URL(href, location.href).href });
    },
    true,
  );

  document.addEventListener(
    'submit',
    function (event) {
      var form = event.target;
      var action = (form && form.getAttribute('action')) || location.href;
      if (!outside(action)) return;
      event.preventDefault();
      send({ type: 'navigate', url: new URL(action, location.href).href });
    },
    true,
  );

  // A navigation away asks the page before it sends its request, so the app can show that the next
  // page is loading for as long as it takes. By the time the page hides, the next one has arrived,
  // and a message sent then may reach the app from a window it no longer knows.
  window.addEventListener('beforeunload', function () {
    send({ type: 'started', url: location.href });
  });

  function finished() {
    send({ type: 'finished', url: location.href });
  }
  if (document.readyState === 'complete') finished();
  else window.addEventListener('load', finished);
})();
