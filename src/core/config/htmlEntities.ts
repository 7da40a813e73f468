import { decodeHTML } from 'entities';

/**
 * Decodes the HTML character references of a text from the server (the configuration's currency sign
 * is stored HTML-escaped): the full named table of the HTML standard and numeric references, as a
 * browser reads them in text. A pure function over the text: nothing is parsed into a live element.
 */
export function decodeHtmlEntities(text: string): string {
  return text.includes('&') ? decodeHTML(text) : text;
}
