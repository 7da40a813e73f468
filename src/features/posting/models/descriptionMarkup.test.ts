/*
 * Checks the two steps that turn a stored HTML description into plain text. One group covers the
 * text that comes out, with its line breaks; the other covers the renaming of handler attributes
 * that runs before the markup is parsed.
 */
import { describe, expect, it } from 'vitest';
import { descriptionText, disarmHandlers } from './descriptionMarkup';

describe('descriptionText', () => {
  // The blanks between two divs vanish because a break is already pending when they are read.
  // Script and style are skipped without a break, so the words around them join.
  it.each([
    ['', ''],
    ['Размер 3<5 см, цена <1000> сомони', 'Размер 3<5 см, цена <1000> сомони'],
    ['Первая строка\nвторая строка', 'Первая строка\nвторая строка'],
    [
      '<p>Светлая квартира &amp; свежий ремонт</p><p>Рядом школа<br>и парк',
      'Светлая квартира & свежий ремонт\nРядом школа\nи парк',
    ],
    ['<div>Раз</div>\n  <div>Два</div>', 'Раз\nДва'],
    ['Текст<ul><li>один</li><li>два</li></ul>после', 'Текст\nодин\nдва\nпосле'],
    ['a&nbsp;&lt;b&gt; &quot;c&quot;', 'a\u00a0<b> "c"'],
    ['<b>Жирный</b> и <i>курсив</i>', 'Жирный и курсив'],
    ['До<script>window.x = 1</script><style>p{}</style>после', 'Допосле'],
  ])('%j reads as %j', (markup, text) => {
    expect(descriptionText(markup)).toBe(text);
  });
});

describe('disarmHandlers', () => {
  // A tag needs a letter right after "<", so "<1000>" and the "on=5" behind it are copied as text.
  it.each([
    ['<img src="/a.png" onerror="go()">Текст', '<img src="/a.png" x-onerror="go()">Текст'],
    // A ">" inside a quoted value does not end the tag; the handler after it is still found.
    ['<img alt=">" ONLOAD=go() onclick=\'a>b\'>', '<img alt=">" x-ONLOAD=go() x-onclick=\'a>b\'>'],
    ['<p title="onerror=x">цена <1000> on=5</p>', '<p title="onerror=x">цена <1000> on=5</p>'],
    ['<div/onmouseover=go()>', '<div/x-onmouseover=go()>'],
  ])('%j becomes %j', (markup, disarmed) => {
    expect(disarmHandlers(markup)).toBe(disarmed);
  });
});
