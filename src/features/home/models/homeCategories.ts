import { Category } from '@/core/models/Category';
import { CategoryIds, TRAVEL_CATEGORY_IDS } from '@/core/models/categoryIds';
import { containsAny } from './homeFeed';

const NEW_BUILDINGS_NAME = 'От застройщика';
const TRAVEL_NAME = 'Авиабилеты и туры';
const TRAVEL_CATEGORY_WORDS = ['авиа', 'тур', 'путешеств'];

function isTravelCategory(category: Category): boolean {
  if (category.id !== null && TRAVEL_CATEGORY_IDS.includes(category.id)) return true;
  return containsAny((category.name ?? '').toLowerCase(), TRAVEL_CATEGORY_WORDS);
}

/** Puts the value at the index, or at the end of a list too short for it. */
function insertAt<T>(list: T[], index: number, value: T): void {
  if (list.length < index) list.push(value);
  else list.splice(index, 0, value);
}

/** The new-buildings tile takes the third place unless the backend already has one. */
function addNewBuildings(list: Category[]): void {
  if (list.some((c) => c.id === CategoryIds.newBuildings || c.name === NEW_BUILDINGS_NAME)) return;
  insertAt(list, 2, new Category({ id: CategoryIds.newBuildings, name: NEW_BUILDINGS_NAME, comingSoon: 0 }));
}

/** Every travel category folds into one travel tile in the fourth place, dressed as the first of them. */
function foldTravel(list: Category[]): Category[] {
  const travel = list.find(isTravelCategory) ?? null;
  const rest = list.filter((c) => !isTravelCategory(c));
  if (travel === null || rest.some((c) => c.id === CategoryIds.travel || c.name === TRAVEL_NAME)) return rest;
  const merged = new Category({
    id: CategoryIds.travel,
    name: TRAVEL_NAME,
    icon: travel.icon,
    picture: travel.picture,
    subCategories: travel.subCategories,
    adcount: travel.adcount,
    comingSoon: travel.comingSoon,
  });
  insertAt(rest, 3, merged);
  return rest;
}

/** Vacancies stand right after phones, where the grid's first rows expect them. */
function vacanciesAfterPhones(list: Category[]): void {
  const phones = list.find((c) => (c.name ?? '').toLowerCase().includes('телефон'));
  const vacancies = list.find((c) => (c.name ?? '').toLowerCase().includes('ваканс'));
  if (!phones || !vacancies || list.indexOf(vacancies) === list.indexOf(phones) + 1) return;
  list.splice(list.indexOf(vacancies), 1);
  list.splice(list.indexOf(phones) + 1, 0, vacancies);
}

/** The backend's categories as the home grid shows them, with the client's pseudo-categories. */
export function homeCategories(backend: readonly Category[]): Category[] {
  const list = [...backend];
  addNewBuildings(list);
  const arranged = foldTravel(list);
  vacanciesAfterPhones(arranged);
  return arranged;
}
