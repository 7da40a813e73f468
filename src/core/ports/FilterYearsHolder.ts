/**
 * What the filter reset needs of the filter page's controller: it forgets the years chosen there. The
 * filter page registers its controller under this key; the filter service and the category page reach
 * it without depending on the page.
 */
export abstract class FilterYearsHolder {
  abstract clearLocalSelectedYears(): void;
}
