/*
 * Draws the splash picture and tells its controller when the picture has settled; the controller's
 * own timer ends the splash.
 */
import { useController } from '@/kit';
import { SplashScreenController } from './SplashScreenController';
import styles from './SplashScreen.module.css';

/** The first page of every start and restart. */
export function SplashScreen() {
  const controller = useController(SplashScreenController, () => new SplashScreenController());
  // Load and error report alike, so a missing picture does not hold the next page's loads back
  // until the splash ends.
  return (
    <div className={styles.page} data-testid="splash-screen">
      <div className={styles.box}>
        <img
          className={styles.picture}
          src={`${import.meta.env.BASE_URL}${controller.picture}`}
          alt="Tirvo"
          width={732}
          height={300}
          decoding="async"
          fetchPriority="high"
          onLoad={() => controller.pictureSettled()}
          onError={() => controller.pictureSettled()}
        />
      </div>
    </div>
  );
}
