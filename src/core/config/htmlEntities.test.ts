/*
 * Checks decodeHtmlEntities with pairs of input and expected text, covering named and numeric
 * references, unknown names, and markup that must come out as plain text.
 */
import { decodeHtmlEntities } from './htmlEntities';

describe('decodeHtmlEntities', () => {
  // Decoding happens once, so an escaped ampersand followed by lt; yields a reference and not a
  // bracket. Line breaks, including a leading one, must survive the parser unchanged.
  it.each([
    ['C.', 'C.'],
    ['сом', 'сом'],
    ['&#67;&period;', 'C.'],
    ['&#x421;&#X43c;', 'См'],
    ['&#1089;&#1086;&#1084;', 'сом'],
    ['&euro; &pound; &yen; &dollar;', '€ £ ¥ $'],
    ['5&nbsp;C.', '5\u00a0C.'],
    ['&amp;lt;', '&lt;'],
    ['&lt;script&gt;', '<script>'],
    ['&#67', 'C'],
    ['&#128;', '€'],
    ['&#0;', '\uFFFD'],
    ['&#xD800;', '\uFFFD'],
    ['&#99999999999999999999;', '\uFFFD'],
    ['&#x1F4B0;', '💰'],
    ['&unknown; & &; &#;', '&unknown; & &; &#;'],
    ['&constructor; &__proto__; &toString;', '&constructor; &__proto__; &toString;'],
    ['&lt;/textarea&gt;<img src=x onerror=alert(1)>&amp;', '</textarea><img src=x onerror=alert(1)>&'],
    ['</textarea><b>&quot;</b>', '</textarea><b>"</b>'],
    ['\nfirst line&nbsp;\r\nsecond\rthird', '\nfirst line\u00a0\r\nsecond\rthird'],
    ['&laquo;Дом&raquo; &mdash; 5&times;3', '«Дом» — 5×3'],
  ])('%j → %j', (text, decoded) => {
    expect(decodeHtmlEntities(text)).toBe(decoded);
  });
});
