/*
 * Keeps the state of a form that publishes a tour and turns it into the fields sent to the
 * backend. Choosing a country starts a load of its cities, and the replies, whatever their shape,
 * are reduced to id and name entries by the helpers above the class. Publishing checks the form,
 * uploads the picked photos one by one, sends the fields with the stored photo names and then
 * closes the pages above the first. Form changes go through one MobX action that does nothing once
 * the controller is closed, so late replies can't alter a closed form.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { APIHelper } from '@/core/api/APIHelper';
import { errorText } from '@/core/api/errors';
import { Category } from '@/core/models/Category';
import { isJsonMap, textOf } from '@/core/models/json';
import { ProductImage } from '@/core/models/ProductImage';
import { CurrentUser } from '@/core/session/CurrentUser';
import { container, Controller, delay, loadingOverlay, log, nav, showSnackbar } from '@/kit';

/** A country or a city as the form keeps it; either text may be missing. */
export interface NamedEntry {
  readonly id?: string;
  readonly name?: string;
}

/**
 * The first option is the form's starting meal plan. The chosen text itself is sent, both as a
 * field and among the tour's entries.
 */
export const MEAL_OPTIONS = ['Без питания', 'Завтрак', 'Завтрак + обед/ужин', 'Все включено'] as const;

/** The nights word for a typed number; "ночей" for a text that is not a whole number. */
export function getNightsSuffix(text: string): string {
  const trimmed = text.trim();
  // A sign is accepted and dropped by the absolute value below; a decimal such as "7.5" stops
  // here.
  if (!/^[+-]?\d+$/.test(trimmed)) return 'ночей';
  const n = Math.abs(Number(trimmed));
  // Must come before the last-digit checks: 111 gives 11 here and takes "ночей", while 21 passes
  // on, ends in 1 and takes "ночь".
  if (n % 100 >= 11 && n % 100 <= 19) return 'ночей';
  if (n % 10 === 1) return 'ночь';
  if (n % 10 >= 2 && n % 10 <= 4) return 'ночи';
  return 'ночей';
}

/** A country or a city from a reply element: a category, or a map's "id" and "name" as text. */
export function entryOf(element: unknown): NamedEntry {
  // A missing or null part is left off the entry instead of becoming an empty text, which is how
  // nonEmpty can tell it is absent.
  const entry: { id?: string; name?: string } = {};
  const read = (id: unknown, name: unknown) => {
    if (id !== undefined && id !== null) entry.id = textOf(id);
    if (name !== undefined && name !== null) entry.name = textOf(name);
  };
  if (element instanceof Category) read(element.id, element.name);
  else if (isJsonMap(element)) read(element['id'], element['name']);
  // An element that is neither a category nor a map gives an empty entry, which the loaders then
  // filter out.
  return entry;
}

/**
 * The entries of a list sheet that match what is typed in its search field: all of them while the
 * trimmed text is empty, else those whose name, in lower case, holds it in lower case.
 */
export function filterEntries(entries: readonly NamedEntry[], typed: string): readonly NamedEntry[] {
  const wanted = typed.trim().toLowerCase();
  if (wanted === '') return entries;
  // A nameless entry counts as an empty text, which can't contain the non-empty search, so it
  // drops out.
  return entries.filter((entry) => (entry.name ?? '').toLowerCase().includes(wanted));
}

/**
 * Either part is enough to keep an entry: one with only an id stays in the list.
 */
const nonEmpty = (entry: NamedEntry) => entry.id !== undefined || entry.name !== undefined;

/** The city list of a reply of any shape, or null when it holds none. */
export function cityListOf(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (!isJsonMap(value)) return null;
  // The first of these keys that is defined decides, in this order, even when it holds no array: {
  // data: 'none' } gives null.
  const inner = ['data', 'cities', 'list', 'value']
    .map((key) => value[key])
    .find((entry) => entry !== undefined);
  return Array.isArray(inner) ? inner : null;
}

function bottomSnack(title: string, message: string, kind: 'failure' | 'success' = 'failure'): void {
  showSnackbar({ title, message, kind, position: 'bottom' });
}

/**
 * The tour form. Choosing a country clears the chosen city at once, and only the city list of the
 * latest chosen country is applied, so a tour is never published with another country's city.
 */
export class TravelAdCreateState extends Controller {
  title = '';
  price = '';
  duration = '';
  description = '';
  photos: readonly ProductImage[] = [];
  countries: readonly NamedEntry[] = [];
  cities: readonly NamedEntry[] = [];
  selectedCountry: NamedEntry | null = null;
  selectedCity: NamedEntry | null = null;
  mealPlan: string = MEAL_OPTIONS[0];
  flightIncluded = false;
  hasWhatsApp = false;
  status: 'editing' | 'publishing' = 'editing';
  /**
   * The number of the newest city request. It isn't observable because it only serves to recognise
   * outdated replies.
   */
  private citiesRequest = 0;

  constructor() {
    super();
    // The lists and the chosen entries are tracked by reference, so a change shows only when a new
    // value is assigned; pushing into an array would not redraw the views.
    makeObservable<TravelAdCreateState, 'update'>(this, {
      title: observable,
      price: observable,
      duration: observable,
      description: observable,
      photos: observableRef,
      countries: observableRef,
      cities: observableRef,
      selectedCountry: observableRef,
      selectedCity: observableRef,
      mealPlan: observable,
      flightIncluded: observable,
      hasWhatsApp: observable,
      status: observable,
      update: action,
    });
  }

  override onInit(): void {
    void this.loadCountries();
  }

  get isPublishing(): boolean {
    return this.status === 'publishing';
  }

  /** A change of the form while the page is shown. */
  update(change: () => void): void {
    if (!this.isClosed) change();
  }

  private get api(): APIHelper {
    return container.find(APIHelper);
  }

  addPhotos(files: readonly File[]): void {
    this.update(() => (this.photos = [...this.photos, ...files.map((file) => ProductImage.picked(file))]));
  }

  removePhoto(index: number): void {
    // Builds a new array without that position; an index outside the list removes nothing.
    this.update(() => (this.photos = this.photos.filter((_, at) => at !== index)));
  }

  async loadCountries(): Promise<void> {
    try {
      const outcome = await this.api.getTravelCountries();
      if (outcome.success && Array.isArray(outcome.value)) {
        const countries = outcome.value.map(entryOf).filter(nonEmpty);
        this.update(() => (this.countries = countries));
      }
    } catch (error) {
      if (!this.isClosed) bottomSnack('Ошибка', `Не удалось загрузить страны: ${errorText(error)}`);
    }
  }

  chooseCountry(country: NamedEntry): void {
    // One action covers all three changes, so observers don't see the new country beside the old
    // city or its list.
    this.update(() => {
      this.selectedCountry = country;
      this.selectedCity = null;
      this.cities = [];
    });
    void this.loadCities(country.id);
  }

  chooseCity(city: NamedEntry): void {
    this.update(() => (this.selectedCity = city));
  }

  async loadCities(countryId: string | undefined): Promise<void> {
    const request = ++this.citiesRequest;
    // Asked again after the wait: if request 2 is answered when request 3 has been made, 2 no
    // longer equals 3 and the reply is dropped. A closed form drops it as well.
    const latest = () => request === this.citiesRequest && !this.isClosed;
    log.debug(`DEBUG: Loading cities for countryId: ${countryId ?? ''}`);
    try {
      const outcome = await this.api.getTravelCities(countryId);
      log.debug(`DEBUG: cities reply success: ${outcome.success}, type: ${typeof outcome.value}`);
      if (!latest()) return;
      const value = outcome.value;
      if (!outcome.success || value === undefined || value === null) {
        this.update(() => (this.cities = []));
        return;
      }
      // A reply can count as a success and still carry an error in its body, so this is checked
      // before looking for a list.
      if (isJsonMap(value) && value['status'] === 'error') {
        const message = typeof value['message'] === 'string' ? value['message'] : '';
        // An empty message falls back to the general text as well, which is why this uses || and
        // not ??.
        bottomSnack('Ошибка', message || 'Не удалось загрузить города');
        this.update(() => (this.cities = []));
        return;
      }
      const list = cityListOf(value);
      if (list === null) {
        log.debug('DEBUG: rawList is not a List:', value);
        this.update(() => (this.cities = []));
        return;
      }
      const cities = list.map(entryOf).filter(nonEmpty);
      log.debug(`DEBUG: Loaded ${cities.length} cities`);
      this.update(() => (this.cities = cities));
    } catch (error) {
      log.debug('DEBUG: Error loading cities:', errorText(error));
      // The failure of an outdated request must not empty the list of the country chosen since.
      if (latest()) this.update(() => (this.cities = []));
    }
  }

  /** The first of the five checks that fails, or null. */
  private refusal(): string | null {
    // Texts of spaces alone count as empty. The city check also catches a country changed after
    // the city was chosen, since that change clears the city.
    if (this.title.trim() === '') return 'Введите заголовок';
    if (this.price.trim() === '') return 'Введите цену';
    if (this.selectedCountry === null) return 'Выберите страну';
    if (this.selectedCity === null) return 'Выберите город';
    if (this.duration.trim() === '') return 'Введите длительность поездки';
    return null;
  }

  private tourEntries(): Array<{ title: string; value: string }> {
    const duration = this.duration.trim();
    return [
      { title: 'Страна', value: this.selectedCountry?.name ?? 'Без имени' },
      { title: 'Город', value: this.selectedCity?.name ?? 'Без имени' },
      { title: 'Длительность', value: `${duration} ${getNightsSuffix(duration)}` },
      { title: 'Питание', value: this.mealPlan },
      { title: 'Перелет', value: this.flightIncluded ? 'Включен' : 'Не включен' },
    ];
  }

  /** Uploads the photos one after another; the stored names, or null once one fails. */
  private async uploadPhotos(): Promise<string[] | null> {
    // Only pictures picked on this device and still holding their file are uploaded.
    const local = this.photos.filter((photo) => photo.isLocal && photo.file !== null);
    const names: string[] = [];
    for (const [index, photo] of local.entries()) {
      const k = index + 1;
      // Shows the share already finished, before this photo goes up: the third of four starts at
      // 2/4, or 0.5.
      loadingOverlay.showProgress(index / local.length, `Загрузка фото ${k} из ${local.length}...`);
      const outcome = await this.api.uploadSingleProductImage(photo.file as File);
      if (!outcome.success || typeof outcome.value !== 'string') {
        // The overlay is taken down and the failed photo named here, so the caller has nothing
        // left to report.
        loadingOverlay.hide();
        bottomSnack('Ошибка', `Не удалось загрузить фото ${k}. Проверьте подключение к интернету.`);
        return null;
      }
      names.push(outcome.value);
    }
    // Without photos this step and its half-second pause are skipped, and the empty list returned
    // lets publishing go on, unlike null.
    if (local.length > 0) {
      loadingOverlay.showProgress(1, 'Все фото успешно загружены!');
      await delay(500);
    }
    return names;
  }

  async publish(): Promise<void> {
    const refusal = this.refusal();
    if (refusal) {
      bottomSnack('Ошибка', refusal);
      return;
    }
    this.update(() => (this.status = 'publishing'));
    try {
      const entries = this.tourEntries();
      const names = await this.uploadPhotos();
      // The finally block still runs on this return and puts the form back to editing.
      if (names === null) return;
      loadingOverlay.show('Опубликование тура...');
      // All whitespace leaves the price, so "12 500" is sent as "12500". The photo names are
      // joined behind a leading comma, so a.png and b.png become ",a.png,b.png", and no photos
      // give an empty text.
      const outcome = await this.api.publishTravelAd({
        user_id: CurrentUser.id,
        title: this.title.trim(),
        price: this.price.replace(/\s/g, ''),
        description: this.description.trim(),
        category_id: '2',
        travel_country_id: this.selectedCountry?.id ?? '',
        travel_city_id: this.selectedCity?.id ?? '',
        duration: this.duration.trim(),
        meals: this.mealPlan,
        flight_included: this.flightIncluded ? '1' : '0',
        whatsapp: this.hasWhatsApp ? '1' : '0',
        item_screen: names.length > 0 ? `,${names.join(',')}` : '',
        additionalinfo: JSON.stringify(entries),
      });
      loadingOverlay.hide();
      if (outcome.success) {
        if (!this.isClosed) bottomSnack('Успех', 'Объявление опубликовано!', 'success');
        // Stops at the first page, or as soon as back() reports no success, so a page that won't
        // close can't keep the loop running.
        while (nav.canPop() && nav.back()) {
          // every page above the first closes
        }
      } else {
        bottomSnack('Ошибка', `Не удалось опубликовать: ${outcome.message}`);
      }
    } catch (error) {
      // An exception may come from an upload or from the publication, with the overlay still up,
      // so it is hidden here too.
      loadingOverlay.hide();
      bottomSnack('Ошибка', `Не удалось опубликовать: ${errorText(error)}`);
    } finally {
      // Has no effect once the form is closed, as it can be after its page was popped.
      this.update(() => (this.status = 'editing'));
    }
  }
}
