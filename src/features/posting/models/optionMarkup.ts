/**
 * How the new-ad wizard reads the option markup of a category question: its questions page and its
 * confirmation page read it alike. The filters read the same markup by rules of their own
 * (`filterMarkup` in the search feature); the two are not interchangeable.
 *
 * Markup from the server is only ever read here, in an inert document or by the patterns below; what
 * comes out are plain texts for text nodes.
 */

/** One option of a question: the id the answer stores and the label the user sees. */
export interface MarkupOption {
  id: string;
  label: string;
}

/** The opening part of one radio or check-box block, exactly as the server writes it. */
const BLOCK_OPENING =
  /<div class="(.*?)"><input class="(.*?)" type="[a-z]+" name="(.*?)" id="[0-9]+" value="[0-9]+" {2}\/><label for="[0-9]+">/g;
const BLOCK_CLOSING = '</label></div>';

const asMarkup = (markup: unknown): string => (typeof markup === 'string' ? markup : '');

/**
 * The element children of a drop-down's markup read in a document made by `DOMParser`: such a
 * document runs no script and loads nothing, whatever the markup holds.
 */
function selectboxElements(markup: string): Element[] {
  if (markup === '' || typeof DOMParser === 'undefined') return [];
  try {
    const body = new DOMParser().parseFromString(markup, 'text/html').body;
    return body ? Array.from(body.children) : [];
  } catch {
    return [];
  }
}

/** The option ids of a drop-down's "selectbox": the `value` attribute of each element that has one. */
export function parseHtmlStringforIds(markup: unknown): string[] {
  return selectboxElements(asMarkup(markup)).flatMap((element) => {
    const id = element.getAttribute('value');
    return id === null ? [] : [id];
  });
}

/** The option labels of a drop-down's "selectbox": the text content of each element, in order. */
export function parseHtmlStringforValues(markup: unknown): string[] {
  return selectboxElements(asMarkup(markup)).map((element) => element.textContent ?? '');
}

/**
 * The option ids of radio or check-box markup: every blank-separated piece that begins with "value",
 * with all but its digits removed (`value="12"` gives "12").
 */
export function getValues(markup: unknown): string[] {
  return asMarkup(markup)
    .split(' ')
    .filter((piece) => piece.startsWith('value'))
    .map((piece) => piece.replace(/[^0-9]/g, ''));
}

/** The block markup with every opening removed and every closing turned into ",". */
function blocksAsCommaText(markup: string): string {
  return markup.replace(BLOCK_OPENING, '').split(BLOCK_CLOSING).join(',');
}

/**
 * The labels of radio markup: the blocks' texts split at "," once the comma left by the last block is
 * dropped, so a label holding a comma becomes two.
 */
export function blockLabels(markup: unknown): string[] {
  return blocksAsCommaText(asMarkup(markup)).slice(0, -1).split(',');
}

/** Whether the markup holds at least one block opening of the expected form. */
export function hasOptionBlocks(markup: unknown): boolean {
  return new RegExp(BLOCK_OPENING.source).test(asMarkup(markup));
}

/**
 * Labels and ids paired by position. When the markup gives more of one than of the other, the pairs
 * stop at the shorter list, so no view reads past either.
 */
export function pairOptions(labels: readonly string[], ids: readonly string[]): MarkupOption[] {
  const count = Math.min(labels.length, ids.length);
  return Array.from({ length: count }, (_, index) => ({ id: ids[index]!, label: labels[index]! }));
}

/** The options of a "drop-down" question. */
export function dropDownOptions(selectbox: unknown): MarkupOption[] {
  return pairOptions(parseHtmlStringforValues(selectbox), parseHtmlStringforIds(selectbox));
}

/** The options of a "radio-buttons" question; none for missing or empty markup. */
export function radioOptions(radio: unknown): MarkupOption[] {
  const markup = asMarkup(radio);
  if (markup === '') return [];
  return pairOptions(blockLabels(markup), getValues(markup));
}

/**
 * The one tickable row of a "checkboxes" question: the labels of all its blocks joined by "," and the
 * first option's id ("" when the markup names none). None when the markup holds no block of the
 * expected form or its text comes out empty.
 */
export function checkboxOption(checkbox: unknown): MarkupOption | null {
  const markup = asMarkup(checkbox);
  if (!hasOptionBlocks(markup)) return null;
  const joined = blocksAsCommaText(markup);
  const label = joined.endsWith(',') ? joined.slice(0, -1) : joined;
  if (label === '') return null;
  return { id: getValues(markup)[0] ?? '', label };
}

/**
 * The edit page's reading of a drop-down's "selectbox" markup, apart from the wizard's: the option
 * texts left when its plain opening tags are removed; an option whose tag carries another attribute
 * keeps that tag in its text, and a label with a comma becomes two options. Only texts come out; nothing is parsed as a document.
 */
export function parseSelectboxOptions(markup: string): string[] {
  try {
    let text = markup.replace(/<option value="[0-9]+">/g, '').replaceAll('</option>', ',');
    if (text.endsWith(',')) text = text.slice(0, -1);
    return text
      .split(',')
      .filter((piece) => piece.trim() !== '')
      .map((piece) => piece.trim());
  } catch {
    return [];
  }
}
