/** Reads texts as HTML; its documents never run scripts, load anything or join the page. */
let parser: DOMParser | null = null;

/**
 * Decodes the HTML character references of a text from the server (the configuration's currency sign
 * is stored HTML-escaped): the full named table of the HTML standard and numeric references, as a
 * browser reads them in text, since the browser's own parser reads it. The text is read as the content
 * of a text area of a detached document, where markup is not markup: its "<" are escaped first, so no
 * element can come of it, and its carriage returns and first line break are kept as they stand.
 */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  parser ??= new DOMParser();
  const escaped = text.replaceAll('<', '&lt;').replaceAll('\r', '&#13;');
  const document = parser.parseFromString(`<textarea>\n${escaped}</textarea>`, 'text/html');
  return document.querySelector('textarea')?.textContent ?? text;
}
