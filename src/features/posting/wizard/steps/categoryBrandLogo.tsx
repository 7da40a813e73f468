import styles from './ChooseCategoriesScreen.module.css';

/** Brand rows carry logos only on the level of passenger cars. */
export function showsBrandLogos(lastChosenName: string | undefined): boolean {
  return lastChosenName === 'Легковые авто';
}

/** A brand's mark on a sub-category row: the first letter of its name, or "?" for none. */
export function CategoryBrandLogo({ name }: { name: string }) {
  return (
    <span className={styles.logo} data-testid="brand-logo">
      <span className={styles.logoLetter}>{name.charAt(0).toUpperCase() || '?'}</span>
    </span>
  );
}
