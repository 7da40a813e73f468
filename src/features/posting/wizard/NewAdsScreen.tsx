import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useCloseRoute, useScreenController } from '@/kit';
import type { Key } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { AppBar, BackButton } from '@/ui/AppBar';
import { useKeyboardInset } from '@/ui/useKeyboardInset';
import { DraftWizard } from '../services/DraftWizard';
import { NewAdsScreenController } from './controllers/NewAdsScreenController';
import { readsCategoryOnly } from './controllers/wizardSetup';
import { PageView } from './PageView';
import { stepPages } from './stepPages';
import styles from './NewAdsScreen.module.css';

export interface NewAdsScreenProps {
  /** The route's argument map, or nothing. */
  routeArguments?: unknown;
}

/**
 * While the ordinary wizard is shown, its controller is the one the draft finds (for the video to
 * publish). One left registered by anything else is released, never taken over, so the key always
 * answers with this screen's own wizard; the category-only mode registers nothing.
 */
function wizardRegistration(routeArguments: unknown): {
  register?: Key<NewAdsScreenController>;
  replace?: boolean;
} {
  if (readsCategoryOnly(routeArguments)) return {};
  // The draft knows the wizard by its draft face only; with `replace` the one found there is this one.
  return { register: DraftWizard as Key<NewAdsScreenController>, replace: true };
}

const ProgressLine = observer(function ProgressLine({ controller }: { controller: NewAdsScreenController }) {
  const value = controller.progress;
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-label="Шаг объявления"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={Number(value.toFixed(2))}
    >
      <div className={styles.progressValue} style={{ width: `${value * 100}%` }} />
    </div>
  );
});

/** The pages of the flow shown; only the shown page and its neighbours are built. */
const StepPager = observer(function StepPager({ controller }: { controller: NewAdsScreenController }) {
  const steps = controller.shownSteps;
  return (
    <PageView
      position={controller.pageController}
      count={steps.length}
      easing="ease-in"
      pageProps={(index) => ({ 'data-step': steps[index] ?? '' })}
      page={(index, near) => {
        const step = steps[index];
        if (step === undefined || !near) return null;
        const Page = stepPages[step];
        return <Page controller={controller} />;
      }}
    />
  );
});

const WizardFrame = observer(function WizardFrame({ routeArguments }: NewAdsScreenProps) {
  const close = useCloseRoute();
  const controller = useScreenController(
    () => new NewAdsScreenController({ routeArguments, deps: { close: (result) => close(result) } }),
    [],
    wizardRegistration(routeArguments),
  );
  const keyboard = useKeyboardInset();
  const enabled = controller.isStepValid && !controller.isBusy;
  const continueStep = () => void controller.continueStep();
  const lastText = controller.isEdit ? 'Сохранить' : 'Опубликовать';
  return (
    <main className={styles.screen} style={{ paddingBottom: keyboard }} data-testid="new-ad-wizard">
      <AppBar className={styles.bar}>
        <BackButton className={styles.back} size={48} label="Назад" onClick={() => controller.stepBack()} />
        <h1 className={styles.title}>{controller.stepTitle}</h1>
        <button type="button" className={styles.next} disabled={!enabled} onClick={continueStep}>
          Далее
        </button>
      </AppBar>
      <ProgressLine controller={controller} />
      <div className={styles.body}>
        <StepPager controller={controller} />
        {controller.isBusy && (
          <img
            className={styles.busy}
            src={`${import.meta.env.BASE_URL}assets/loading.gif`}
            width={40}
            height={40}
            alt="Загрузка"
          />
        )}
      </div>
      <footer className={styles.bottom}>
        <button type="button" className={styles.continue} disabled={!enabled} onClick={continueStep}>
          {controller.isLastPage ? lastText : 'Продолжить'}
        </button>
      </footer>
    </main>
  );
});

/** The new-ad wizard ("/new-ad"); opened while nobody is signed in, it closes at once. */
export function NewAdsScreen(props: NewAdsScreenProps) {
  const close = useCloseRoute();
  const signedIn = CurrentUser.isLoggedIn;
  useEffect(() => {
    if (!signedIn) close();
  }, [signedIn, close]);
  if (!signedIn) return null;
  return <WizardFrame routeArguments={props.routeArguments} />;
}
