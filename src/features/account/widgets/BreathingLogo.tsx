import styles from './BreathingLogo.module.css';

export const LOGO_PICTURE = 'assets/tirvo_splash.png';

/** The app's logo moving gently up and down while it is shown (2 s each way). */
export function BreathingLogo() {
  return (
    <img
      className={styles.logo}
      src={`${import.meta.env.BASE_URL}${LOGO_PICTURE}`}
      alt="Tirvo"
      width={244}
      height={100}
      decoding="async"
      data-testid="breathing-logo"
    />
  );
}
