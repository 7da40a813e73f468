import { brandSlug, CAR_LOGO_SLUGS, carLogoPathOf, RUSSIAN_BRAND_SLUGS } from '../../models/carLogoPath';
import { CarLogoView } from '../../widgets/CarLogo';

/** The category step reads "жил" as no brand, and its set has "prodrive" and "suppolk" (not "suffolk"). */
const STEP_RUSSIAN_NAMES: ReadonlyMap<string, string> = new Map(
  [...RUSSIAN_BRAND_SLUGS].filter(([name]) => name !== 'жил'),
);
const STEP_SLUGS: ReadonlySet<string> = new Set(
  [...CAR_LOGO_SLUGS, 'prodrive', 'suppolk'].filter((slug) => slug !== 'suffolk'),
);

/** The logo path of a brand row on the category step; "" when the brand has no logo. */
export function getCarLogoPath(name: string): string {
  return carLogoPathOf(brandSlug(name, STEP_RUSSIAN_NAMES), STEP_SLUGS);
}

/** Brand rows carry logos only on the level of passenger cars. */
export function showsBrandLogos(lastChosenName: string | undefined): boolean {
  return lastChosenName === 'Легковые авто';
}

/** A brand's mark on a sub-category row: its logo when the build ships one, else its first letter. */
export function CategoryBrandLogo({ name }: { name: string }) {
  return <CarLogoView path={getCarLogoPath(name)} label={name} />;
}
