import type { Product } from '@/core/models/Product';

const STOP_WORDS = new Set([
  'для',
  'или',
  'как',
  'что',
  'это',
  'все',
  'так',
  'его',
  'она',
  'они',
  'был',
  'была',
  'были',
  'есть',
  'под',
  'над',
  'при',
  'без',
  'про',
  'новый',
  'старый',
  'хороший',
  'плохой',
  'большой',
  'маленький',
  'продам',
  'куплю',
  'срочно',
  'дешево',
  'дорого',
  'цена',
  'стоимость',
]);

const NOT_A_WORD = /[^\p{L}\p{N}_\s]/gu;
const MAX_KEYWORDS = 4;

/** The up to four longest words of a title that say something (3 letters or more, no stop words). */
export function extractKeywords(text: string | null | undefined): string[] {
  if (!text) return [];
  const words = text
    .toLowerCase()
    .replace(NOT_A_WORD, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .split(' ')
    .filter((word) => [...word].length >= 3 && !STOP_WORDS.has(word));
  // A stable sort: words of equal length keep their order in the title.
  return words.sort((a, b) => [...b].length - [...a].length).slice(0, MAX_KEYWORDS);
}

function titleWords(title: string | null | undefined): string[] {
  return (title ?? '').toLowerCase().split(' ');
}

/** The gathered ads ordered by the words their titles share with the shown ad's; ties keep their order. */
export function sortByRelevance(products: readonly Product[], title: string | null | undefined): Product[] {
  if (products.length === 0 || !title) return [...products];
  const shown = titleWords(title);
  const score = (product: Product) => {
    let total = 0;
    for (const w of shown) {
      for (const v of titleWords(product.name)) {
        if (v.includes(w) || w.includes(v)) total += w.length > 3 ? 2 : 1;
      }
    }
    return total;
  };
  return products
    .map((product) => ({ product, score: score(product) }))
    .sort((a, b) => b.score - a.score)
    .map((entry) => entry.product);
}

const matches = (a: string, b: string) => a.includes(b) || b.includes(a);

/**
 * Whether a keyword hit belongs among the related ads: same category, sharing the shown ad's first
 * keyword, and matching at least two of its keywords.
 */
export function isProductHighlyRelevant(candidate: Product, shown: Product): boolean {
  if (candidate.categoryId !== shown.categoryId) return false;
  const candidateWords = extractKeywords(candidate.name);
  const shownWords = extractKeywords(shown.name);
  const first = shownWords[0];
  if (candidateWords.length === 0 || first === undefined) return false;
  if (!candidateWords.some((word) => matches(word, first))) return false;
  const matched = shownWords.filter((word) => candidateWords.some((other) => matches(word, other)));
  return matched.length >= 2;
}
