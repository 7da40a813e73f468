import { decodeHtmlEntities } from '@/core/config/htmlEntities';

/** Elements that stand on lines of their own: their start and their end break the line. */
const BLOCKS = new Set([
  'ADDRESS',
  'ARTICLE',
  'ASIDE',
  'BLOCKQUOTE',
  'DD',
  'DETAILS',
  'DIV',
  'DL',
  'DT',
  'FIELDSET',
  'FIGCAPTION',
  'FIGURE',
  'FOOTER',
  'FORM',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'HEADER',
  'HR',
  'LI',
  'MAIN',
  'NAV',
  'OL',
  'P',
  'PRE',
  'SECTION',
  'SUMMARY',
  'TABLE',
  'TR',
  'UL',
]);

/** Elements whose content is code or styling, never words of the description. */
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE']);

/** Collects the text of a document's nodes, with the line breaks its markup stands for. */
class TextCollector {
  private text = '';
  /** A block has ended (or begun) since the last words: the next words start on a new line. */
  private breakPending = false;

  read(node: Node): string {
    this.visit(node);
    return this.text;
  }

  private visit(node: Node): void {
    if (node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE) {
      this.words(node.nodeValue ?? '');
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return;
    const name = node.nodeType === Node.ELEMENT_NODE ? (node as Element).tagName.toUpperCase() : '';
    if (SKIPPED.has(name)) return;
    if (name === 'BR') {
      this.flushBreak();
      this.text += '\n';
      return;
    }
    const block = BLOCKS.has(name);
    if (block) this.blockEdge();
    for (let child = node.firstChild; child; child = child.nextSibling) this.visit(child);
    if (block) this.blockEdge();
  }

  private words(value: string): void {
    if (value === '') return;
    // Blank text between blocks (the markup's own indentation) is no word of the description.
    if (this.breakPending && value.trim() === '') return;
    this.flushBreak();
    this.text += value;
  }

  private blockEdge(): void {
    if (this.text !== '' && !this.text.endsWith('\n')) this.breakPending = true;
  }

  private flushBreak(): void {
    if (this.breakPending) this.text += '\n';
    this.breakPending = false;
  }
}

const isSpace = (char: string) =>
  char === ' ' || char === '\t' || char === '\n' || char === '\r' || char === '\f';

/**
 * The markup with every event-handler attribute of its tags renamed ("onerror" becomes "x-onerror"),
 * found as the HTML tokenizer finds attributes (quoted and bare values skipped whole). Attributes give
 * the description no words, and a handler attribute, even in a document that never runs it, makes the
 * browser report a refused inline script.
 */
export function disarmHandlers(markup: string): string {
  let out = '';
  let at = 0;
  for (;;) {
    const open = markup.slice(at).search(/<[a-zA-Z]/);
    if (open < 0) return out + markup.slice(at);
    let index = at + open + 1;
    while (
      index < markup.length &&
      !isSpace(markup[index]!) &&
      markup[index] !== '/' &&
      markup[index] !== '>'
    )
      index += 1;
    out += markup.slice(at, index);
    // The attributes, up to the ">" that ends the tag.
    while (index < markup.length && markup[index] !== '>') {
      const char = markup[index]!;
      if (isSpace(char) || char === '/') {
        out += char;
        index += 1;
        continue;
      }
      let end = index + 1;
      while (end < markup.length && !/[\s/>=]/.test(markup[end]!)) end += 1;
      const name = markup.slice(index, end);
      out += name.toLowerCase().startsWith('on') ? `x-${name}` : name;
      index = end;
      let valueStart = index;
      while (valueStart < markup.length && isSpace(markup[valueStart]!)) valueStart += 1;
      if (markup[valueStart] !== '=') continue;
      valueStart += 1;
      while (valueStart < markup.length && isSpace(markup[valueStart]!)) valueStart += 1;
      const quote = markup[valueStart];
      let valueEnd = valueStart;
      if (quote === '"' || quote === "'") {
        valueEnd = markup.indexOf(quote, valueStart + 1);
        valueEnd = valueEnd < 0 ? markup.length : valueEnd + 1;
      } else {
        while (valueEnd < markup.length && !isSpace(markup[valueEnd]!) && markup[valueEnd] !== '>')
          valueEnd += 1;
      }
      out += markup.slice(index, valueEnd);
      index = valueEnd;
    }
    at = index;
  }
}

/**
 * The plain text of a description stored as HTML, as a reader of the ad saw it: the markup is read in a
 * document made by `DOMParser`, which runs no script and loads nothing, and only its text is kept.
 * `<br>` and the start and end of a paragraph or other block become line breaks; character references
 * are decoded; a "<" or ">" that opens no tag ("3<5", "<1000>") stays as it is, as does a plain text's
 * own line break.
 */
export function descriptionText(markup: string): string {
  if (markup === '') return '';
  if (typeof DOMParser === 'undefined') {
    return decodeHtmlEntities(markup.replace(/<!--[\s\S]*?-->/g, '').replace(/<[a-zA-Z/!][^>]*>/g, ''));
  }
  try {
    const body = new DOMParser().parseFromString(disarmHandlers(markup), 'text/html').body;
    return body ? new TextCollector().read(body) : '';
  } catch {
    return markup;
  }
}
