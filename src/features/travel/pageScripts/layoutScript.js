// Hides the partner page's own header, footer, search form and promotion blocks.
(function () {
  var style = document.createElement('style');
  // The `class*=` selectors match by substring, so any div whose class contains "header",
  // "search-form" or "promo" disappears, ticket parts included. `!important` lets the rules win
  // over the page's ordinary declarations.
  style.innerHTML =
    'header, footer, nav, .header, .footer, .search-layout__header, .search-layout__form, ' +
    '.ticket__buy-button, .subscription-block, .app__footer, .brand-header, .content__header, ' +
    '.page-header, .navbar, .promo-b2c, [data-test-id="search-form"], div[class*="header"], ' +
    'div[class*="search-form"], div[class*="promo"] { display: none !important; } ' +
    'body { padding-top: 0 !important; background-color: #f5f6f8 !important; } ' +
    '.page-container { margin-top: 0 !important; }';
  document.head.appendChild(style);
})();
