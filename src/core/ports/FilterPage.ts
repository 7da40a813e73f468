/**
 * What the filter reset needs of the filter page's controller: it forgets the years chosen there. The
 * filter page registers its controller under this key; the filter service and the category page reach
 * it without depending on the page.
 */
export abstract class FilterYearsHolder {
  abstract clearLocalSelectedYears(): void;
}

/**
 * Makes the filter page's controller for a category page that opens before the filter page was ever
 * built. The filters feature registers its factory under this key; the controller's code loads with
 * the first one made.
 */
export abstract class FilterScreenControllerFactory {
  abstract create(): Promise<FilterYearsHolder>;
}
