import { decodeHtmlEntities } from './htmlEntities';

describe('decodeHtmlEntities', () => {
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
  ])('%j → %j', (text, decoded) => {
    expect(decodeHtmlEntities(text)).toBe(decoded);
  });
});
