import { observable, runInAction, type IObservableArray } from 'mobx';
import { Category } from '../../models/Category';
import { TopicClient } from '../TopicClient';
import { ApiClient, ENDPOINT } from '../ApiClient';
import { AppException, errorText, isTypeError, type HttpReply } from '../errors';
import type { Fields } from '../http';
import { Outcome } from '../Outcome';
import { bodyOf } from '../replies';
import { expectList, expectMap } from '../../models/json';
import { fieldsOfReply, withoutRepeatedTitles } from './catalogueFields';

export const CATALOGUE_TIMEOUT_MS = 15_000;

/** One GET of the endpoint through the main client, bounded as every catalogue request is. */
export function getEndpoint(api: TopicClient, query: Fields): Promise<HttpReply> {
  return api.apiClient.client.get(ENDPOINT, query, { timeoutMs: CATALOGUE_TIMEOUT_MS });
}

async function appConfiguration(api: TopicClient): Promise<unknown> {
  const reply = await getEndpoint(api, { action: 'app_config', lang_code: 'ru' });
  if (reply.status !== 200) throw new AppException('Error');
  return bodyOf(reply);
}

async function categoryList(api: TopicClient, query: Fields): Promise<Category[]> {
  const reply = await getEndpoint(api, query);
  if (reply.status !== 200) throw new AppException('Error');
  return expectList(bodyOf(reply)).map((element) => Category.fromJson(element));
}

export class CatalogueClient extends TopicClient {
  /** The category list of the server configuration, filled by `getCategories`. */
  readonly categories: IObservableArray<Category> = observable.array<Category>([], { deep: false });

  /** The server configuration, as decoded; always asked in Russian. */
  async fetchAppConfiguration(): Promise<Outcome<unknown>> {
    return Outcome.of(() => appConfiguration(this));
  }

  /**
   * The top categories of the configuration, asked once per run: the first list that arrives is kept
   * and given to every later caller. An empty list is not kept, so the next call asks again.
   */
  async getCategories(): Promise<Outcome<Category[]>> {
    if (this.categories.length > 0) return Outcome.success(this.categories);
    return Outcome.of(async () => {
      const config = expectMap(await appConfiguration(this), 'app_config');
      const list = expectList(config['categories'], 'categories').map((element) =>
        Category.fromJson(element),
      );
      runInAction(() => this.categories.replace(list));
      return list;
    });
  }

  /** A category's sub-categories. No error leaves: a reply of an unexpected shape is a failure too. */
  async getSubCategories(categoryId: string): Promise<Outcome<Category[]>> {
    try {
      return Outcome.success(await categoryList(this, { action: 'sub_categories', category_id: categoryId }));
    } catch (error) {
      if (isTypeError(error))
        return Outcome.failure(new AppException(`Unknown error occurred: ${errorText(error)}`));
      return Outcome.failure(error);
    }
  }

  /**
   * The next level below a sub-category. A reply of an unexpected shape is a failure whose `cause` is
   * the type error, so a caller can tell it from a lost connection.
   */
  getSubSubCategories(subCategoryId: string): Promise<Outcome<Category[]>> {
    return Outcome.of(() => categoryList(this, { action: 'sub_categories', subcategory_id: subCategoryId }));
  }

  /** The questions a category level asks of its ads, one per title. A status other than 200 fails with "Error". */
  getCustomDataByCategory(categoryId: string, subCategoryId: string): Promise<Outcome<unknown[]>> {
    return Outcome.of(async () => {
      const reply = await getEndpoint(this, {
        action: 'custom_fields_json',
        category_id: categoryId,
        subcategory_id: subCategoryId,
      });
      if (reply.status !== 200) throw new AppException('Error');
      return withoutRepeatedTitles(fieldsOfReply(reply));
    });
  }

  /**
   * Whether ads of the category (or sub-category) must have a title: only the text "1" says yes. A
   * reply of an unexpected shape is a failure whose `cause` is the type error.
   */
  async hasTitle(id: string, isSubCategory: boolean): Promise<Outcome<boolean>> {
    try {
      const reply = await getEndpoint(this, {
        action: 'getInfoTitleMain',
        catid: isSubCategory ? '' : id,
        subcatid: isSubCategory ? id : '',
      });
      if (reply.status !== 200) return Outcome.failure('Could not get Title requirement.');
      return Outcome.success(expectMap(bodyOf(reply))['required'] === '1');
    } catch (error) {
      return Outcome.failure(error);
    }
  }

  /**
   * The banner of a category page, as decoded; null when the reply is not a 200. It asks through the
   * plain client, without the token and without a bound of its own; a transport failure and a body
   * that is not JSON are failures.
   */
  getCategoryBanner(categoryId: string): Promise<Outcome<unknown>> {
    return Outcome.of(() => requestCategoryBanner(categoryId));
  }
}

export type Catalogue = CatalogueClient;

/** The category banner request itself; it needs no session, so it stands apart from the client. */
export async function requestCategoryBanner(categoryId: string): Promise<unknown> {
  const reply = await ApiClient.plainClient().request({
    method: 'GET',
    url: ENDPOINT,
    query: [
      ['action', 'category_banner'],
      ['cat_id', categoryId],
    ],
  });
  return reply.status === 200 ? bodyOf(reply) : null;
}
