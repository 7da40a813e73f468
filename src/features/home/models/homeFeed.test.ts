/*
 * Checks how home replies turn into sections and which sections and items reach the page. Raw
 * replies go through normalizeApiResponse and are compared as plain maps; the filters then get
 * hand-built HomeData and Products, first one at a time and at the end together, through
 * shownSections over a whole model. The functions are called directly, without container, network
 * or drawing, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { HomeData, HomeModel } from './HomeModel';
import { Products } from '@/core/models/feed/Products';
import { normalizeApiResponse, rejectsItem, rejectsSection, shownSections } from './homeFeed';

const ad = { id: '1', price: '100' };

describe('normalizeApiResponse', () => {
  // Each row feeds one reply shape, and the order of the checks matters: a "categories" list wins
  // over "home_grid", which wins over "home_data", "data" and "products". In the grid row the
  // empty list and the text are skipped, [ad] has no category name and gets the fallback title,
  // and the last list is titled by its first item, so four elements give two sections.
  it.each<[string, unknown, unknown]>([
    ['a bare list of sections', [{ category_name: 'A' }], { home_data: [{ category_name: 'A' }] }],
    ['a text', 'oops', 'oops'],
    [
      'categories with their latest ads (a null name, an empty list, a stray value)',
      { categories: [{ name: null, latest_ads: [ad] }, { name: 'B', latest_ads: [] }, 'x', { name: 'C' }] },
      { home_data: [{ category_name: 'Категория', products: [ad] }] },
    ],
    [
      'a grid of item lists (an empty list, an item without a category, a text)',
      { home_grid: [[], [ad], 'text', [{ ...ad, category_name: 'Авто' }]] },
      {
        home_data: [
          { category_name: 'Неизвестная категория', products: [ad] },
          { category_name: 'Авто', products: [{ ...ad, category_name: 'Авто' }] },
        ],
      },
    ],
    ['a grid that is not a list', { home_grid: { home_data: [] } }, { home_data: [] }],
    ['null categories and grid fall through', { categories: null, home_grid: null, data: 1 }, 1],
    ['categories that are not a list fall through', { categories: {}, products: [ad] }, [ad]],
    ['the list under "home_data"', { home_data: [{ category_name: 'A' }] }, [{ category_name: 'A' }]],
    ['the map under "data"', { data: { home_data: [] }, smart_recommendations: [1] }, { home_data: [] }],
    ['any other map', { sections: [] }, { sections: [] }],
  ])('reads %s', (_shape, reply, normalized) => {
    expect(normalizeApiResponse(reply)).toEqual(normalized);
  });
});

describe('the feed filters', () => {
  // Titles are lowered before the substring test, so "Short VIDEO" matches "video" and
  // "Авиабилеты" matches "авиа". A null title is read as an empty text, which holds none of the
  // words, and the section stays.
  it.each<[string | null, boolean]>([
    ['Недвижимость', false],
    [null, false],
    ['Видео REELS', true],
    ['видео обзоры машин', true],
    ['Short VIDEO', true],
    ['Литература', true], // "тур" inside a longer word
    ['Авиабилеты', true],
    ['Travel deals', true],
    ['Путешествия', true],
    ['Tickets', true],
  ])('drops the section %j: %s', (title, dropped) => {
    // The empty item list has no influence here, since rejectsSection reads the title alone;
    // sections without items are dropped later, by shownSections.
    expect(rejectsSection(new HomeData(title, []))).toBe(dropped);
  });

  // Each row sets just the fields its rule needs. Prices are compared as texts, not numbers: " 0 "
  // is trimmed to "0" and dropped, while "00" equals none of the listed zero forms and stays. A
  // null price is not a zero price. One marked screenshot is enough to drop an item, even behind
  // an ordinary one.
  it.each<[string, Partial<Products>, boolean]>([
    ['a plain ad', { price: '1500', categoryId: '1' }, false],
    ['an ad without a price', { price: null }, false],
    ['a reel by its video address', { videoUrl: '/storage/video_reels/1080p/reel_1.mp4' }, true],
    ['an ad video', { videoUrl: '/storage/products_video/a.mp4', price: '10' }, false],
    [
      'a reel thumbnail',
      { screenshots: ['/storage/products/p.jpg', '/storage/video_reels/thumbnails/x.jpg'] },
      true,
    ],
    ['a "thumb_" screenshot', { screenshots: ['thumb_3.jpg'] }, true],
    ['the price "0"', { price: '0' }, true],
    ['the price "0.0"', { price: '0.0' }, true],
    ['the price "0,0"', { price: '0,0' }, true],
    ['the price "0 с."', { price: '0 с.' }, true],
    ['the price " 0 "', { price: ' 0 ' }, true],
    ['the price "00"', { price: '00' }, false],
    ['a tour by category id', { categoryId: '2' }, true],
    ['an air ticket by category id', { categoryId: '4' }, true],
    ['the travel pseudo-category', { categoryId: 'custom_zod_azerav' }, true],
    ['a tour by category name', { categoryName: 'Туры за границу' }, true],
    ['a ticket by sub-category name', { categoryName: 'Разное', subCategoryName: 'Air tickets' }, true],
  ])('item filter on %s %j', (_kind, fields, dropped) => {
    expect(rejectsItem(new Products(fields))).toBe(dropped);
  });

  it('rebuilds the kept sections with the kept items only and leaves out sections left empty', () => {
    // The same passing item sits in "Авто" and in "Видео", so the second section can only
    // disappear because of its title.
    const keep = new Products({ id: 'k', price: '5' });
    const model = new HomeModel([
      new HomeData('Авто', [new Products({ id: 'r', price: '0' }), keep]),
      new HomeData('Пусто', [new Products({ id: 't', categoryId: '2' })]),
      new HomeData('Без списка', null),
      new HomeData('Видео', [keep]),
    ]);
    const shown = shownSections(model);
    expect(shown.map((section) => [section.categoryName, section.products])).toEqual([['Авто', [keep]]]);
    // Filtering must leave the model untouched: "Авто" still holds its two items although one is
    // shown. firstSectionGrew compares the unfiltered lengths, so trimming the list in place could
    // change its answer.
    expect(model.homeData?.[0]?.products).toHaveLength(2);
  });
});
