/*
 * Puts the ad editor's page together: app bar, form sections and an overlay for long actions, all
 * working on one ModernEditAdController. The controller opens no pages itself; it gets functions
 * for closing, navigating and asking the user, and the route's arguments as they came. Each
 * section observes what it reads. While the controller is busy, the overlay covers the page and
 * the back gesture is refused, so both depend on the same isBusy flag.
 */
import { observer } from 'mobx-react-lite';
import { nav, useCloseRoute, useRoute, useScreenController, useWillPop } from '@/kit';
import { cityLocationPickerRoute } from '@/features/search';
import { Spinner } from '@/ui/Spinner';
import { AppBar, BackButton } from '@/ui/AppBar';
import { NEW_AD_ROUTE } from '../routeNames';
import { ModernEditAdController } from './controllers/ModernEditAdController';
import type { EditAdDeps } from './controllers/ModernEditAdController';
import { confirmPhotoDeletion, showOptionSheet, showTextDialog } from './editPopups';
import {
  buildCategorySection,
  buildContactSection,
  buildDescriptionSection,
  buildPriceSection,
} from './EditFormSections';
import { buildPhotosSection } from './EditPhotosSection';
import { buildVideoSection } from './EditVideoSection';
import { buildPropertyDetailsSection } from './PropertyDetailsSection';
import sections from './editSections.module.css';
import styles from './ModernEditAdScreen.module.css';

/**
 * Saving is started and not awaited here; the controller reports its progress through its own
 * state.
 */
function buildAppBar(state: ModernEditAdController, close: () => void) {
  return (
    <AppBar className={styles.bar}>
      <BackButton className={styles.back} size={48} label="Назад" onClick={close} />
      <h1 className={styles.title}>Изменить</h1>
      <button type="button" className={styles.save} onClick={() => void state.saveChanges()}>
        Сохранить
      </button>
    </AppBar>
  );
}

const BodyView = observer(function BodyView({ state }: { state: ModernEditAdController }) {
  // A job ad has no photos, no video and no divider under them. Since this is read during render,
  // changing the category to or from work adds or removes them at once; the other sections are
  // built for every category.
  const job = state.isWorkCategory();
  return (
    <div className={styles.body}>
      {!job && buildPhotosSection(state)}
      {!job && buildVideoSection(state)}
      {!job && <hr className={sections.divider} />}
      {buildCategorySection(state)}
      {buildDescriptionSection(state)}
      {buildPropertyDetailsSection(state)}
      {buildPriceSection(state)}
      {buildContactSection(state)}
    </div>
  );
});

function buildBody(state: ModernEditAdController) {
  return <BodyView state={state} />;
}

/** Covers the page, app bar included, and takes every touch while a long action runs. */
const BusyOverlay = observer(function BusyOverlay({ state }: { state: ModernEditAdController }) {
  // Observed in a component of its own, so the start and end of a long action redraw the overlay
  // and not the form. An empty message falls back to the general loading text.
  if (!state.isBusy) return null;
  return (
    <div
      className={styles.busy}
      role="alertdialog"
      aria-busy="true"
      aria-label="Подождите"
      data-testid="edit-busy"
    >
      <div className={styles.busyCard}>
        <Spinner
          size={24}
          colour="transparent"
          track="var(--colour-primary)"
          role="progressbar"
          aria-label="Загрузка"
        />
        <span>{state.busyMessage || 'Загрузка...'}</span>
      </div>
    </div>
  );
});

/** The single-page editor of one of the signed-in user's ads. */
export const ModernEditAdScreen = observer(function ModernEditAdScreen() {
  const route = useRoute();
  const close = useCloseRoute();
  // Built in a factory so that the controller belongs to this screen and outlives single renders;
  // the form's unsaved edits would not survive a new controller on each one.
  const state = useScreenController(() => {
    const deps: EditAdDeps = {
      close: () => close(),
      // Opens the new-ad route for its category step only, telling it which product is being
      // edited. The navigation result goes back to the controller.
      openCategoryWizard: (productId) =>
        nav.toNamed(NEW_AD_ROUTE, {
          arguments: { editCategoryOnly: true, productId },
          preventDuplicates: false,
        }),
      openMapPicker: (name) => nav.toNamed(name, { preventDuplicates: false }),
      // Makes a route for the query without opening it, whereas openMapPicker above navigates by
      // name.
      mapPickerRoute: (query) => cityLocationPickerRoute(query),
      chooseOption: (label, options, current) => showOptionSheet(label, options, current),
      editText: (label, current) => showTextDialog(label, current),
      confirmPhotoDeletion,
    };
    return new ModernEditAdController(deps, route.arguments);
  });
  // The back gesture does not leave the page while a save or another long action runs.
  useWillPop(() => !state.isBusy);
  // The body is rendered whatever loadStatus says; here the status only goes into the page's data
  // attribute.
  return (
    <div className={styles.page} data-testid="edit-ad-page" data-status={state.loadStatus}>
      {buildAppBar(state, () => close())}
      {buildBody(state)}
      <BusyOverlay state={state} />
    </div>
  );
});
