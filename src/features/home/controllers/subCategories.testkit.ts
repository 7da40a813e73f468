import { observable } from 'mobx';
import { Outcome } from '@/core/api/Outcome';
import type { CategoryPageOptions } from '@/core/api/operations/adReads';
import { requestCategoryBanner } from '@/core/api/operations/catalogue';
import { Category } from '@/core/models/Category';
import type { City } from '@/core/models/City';
import { Product } from '@/core/models/Product';

/* A scripted backend for the tests of the category browsing and its page. */

export interface PageRequest {
  categoryId: string;
  options: CategoryPageOptions;
}

export const ads = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => new Product(String(from + i), `Объявление ${from + i}`, 1000));

/** The backend operations the browsing calls, answered by the test. */
export class FakeApi {
  readonly cities = observable.array<City>([], { deep: false });
  readonly pages: PageRequest[] = [];
  readonly subRequests: string[] = [];
  /** The answer of a category page; strips get an empty list unless the test says otherwise. */
  page: (request: PageRequest) => Promise<Product[]> = async (request) =>
    request.options.limit === 36 ? ads(36) : [];
  subs: (request: string) => Promise<Outcome<Category[]>> = async () =>
    Outcome.success([new Category({ id: '101', name: 'Квартиры', adcount: 40 })]);

  fetchProductsByCategory(
    categoryId: string,
    options: CategoryPageOptions = {},
  ): Promise<Outcome<Product[]>> {
    const request = { categoryId, options };
    this.pages.push(request);
    return Outcome.of(() => this.page(request));
  }
  getSubCategories(id: string) {
    this.subRequests.push(`category ${id}`);
    return this.subs(`category ${id}`);
  }
  getSubSubCategories(id: string) {
    this.subRequests.push(`sub ${id}`);
    return this.subs(`sub ${id}`);
  }
  async getNewBuildings() {
    return Outcome.success([]);
  }
  async getCustomDataByCategory() {
    return Outcome.success([]);
  }
  /** The banner request itself runs: the tests answer it at the fetch level. */
  getCategoryBanner(categoryId: string) {
    return Outcome.of(() => requestCategoryBanner(categoryId));
  }

  /** The first-page requests of the category list (strips ask for 100). */
  listPages(): PageRequest[] {
    return this.pages.filter((request) => request.options.limit === 36);
  }
}
