/*
 * Shows a project's floor plans as a grid of cards, opens one plan full screen, and opens the
 * project's documents. The builders are plain functions that return null when there is nothing to
 * show, so a caller can place their result directly. A card tap pushes the viewer page through
 * nav, and the brochure button goes either straight to the controller's openFile or through a
 * sheet where a file is chosen first. Load failures of pictures are local state of the components,
 * while file opening and the WhatsApp enquiry belong to the controller.
 */
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { AppConstants } from '@/core/config/AppConstants';
import type { BuildingPlan, NewBuildingDetail, ProjectFile } from '@/core/models/NewBuildingDetail';
import { clock, log, nav, page, showSnackbar } from '@/kit';
import { settings } from '@/settings';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';
import type { NewBuildingDetailController } from '../controllers/NewBuildingDetailController';
import { formatPrice, planLine } from '../models/projectTexts';
import { WhatsAppIcon } from './WhatsAppIcon';
import styles from './PlansAndFiles.module.css';

/**
 * Milliseconds between asking the files sheet to close and opening the chosen file, so the two do
 * not happen in the same moment.
 */
const OPEN_DELAY_MS = 300;

/**
 * A plan without an image gets the placeholder picture here, so a card has an address to load. The
 * full-screen viewer treats the same empty string as a failure instead.
 */
function planPicture(plan: BuildingPlan): string {
  return AppConstants.toCdn(
    plan.image !== '' ? plan.image : `https://${settings.productHost}/storage/no_image.png`,
  );
}

function PlanPicture({ plan, onTap }: { plan: BuildingPlan; onTap: () => void }) {
  // Goes one way: after an error the icon replaces the image until the component is mounted again.
  // The button around it stays, so the plan can still be opened.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className={styles.planPicture} aria-label="Открыть планировку" onClick={onTap}>
      {failed ? (
        <Icon size={32} name="brokenPhoto" />
      ) : (
        <img src={planPicture(plan)} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      )}
    </button>
  );
}

/** The plan full screen over a blurred copy of itself, zoomable, with the WhatsApp enquiry. */
function PlanViewPage({ plan, controller }: { plan: BuildingPlan; controller: NewBuildingDetailController }) {
  // An empty address starts as failed because its image could never report a load, and the spinner
  // would turn for ever. Otherwise loading moves to loaded or failed through the events of the
  // sharp image, which must therefore be mounted while the spinner is shown.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    plan.image === '' ? 'failed' : 'loading',
  );
  // The empty string is kept away from toCdn so that it can still be tested below, where it leaves
  // out the backdrop. Backdrop and sharp image share this one address.
  const src = plan.image === '' ? '' : AppConstants.toCdn(plan.image);
  return (
    <main className={styles.viewer} data-testid="plan-viewer">
      {src !== '' && <img className={styles.backdrop} src={src} alt="" aria-hidden="true" />}
      <div className={styles.veil} />
      <TransformWrapper minScale={1} maxScale={4} centerOnInit>
        <TransformComponent
          wrapperClass={styles.zoomWrapper}
          contentClass={styles.zoomContent}
          disableStyleInjection
        >
          {state !== 'failed' && (
            <img
              className={styles.sharp}
              src={src}
              alt="Планировка"
              onLoad={() => setState('loaded')}
              onError={() => setState('failed')}
            />
          )}
        </TransformComponent>
      </TransformWrapper>
      {state === 'loading' && (
        <Spinner className={styles.centreMark} size={36} colour="var(--colour-white)" />
      )}
      {state === 'failed' && <Icon size={48} name="brokenPhoto" className={styles.centreMark} />}
      <button type="button" className={styles.close} aria-label="Закрыть" onClick={() => nav.back()}>
        <Icon size={30} name="close" />
      </button>
      <button type="button" className={styles.discuss} onClick={() => void controller.askAboutPlan(plan)}>
        <WhatsAppIcon size={24} className={styles.whiteIcon} />
        Обсудить в WhatsApp
      </button>
    </main>
  );
}

export function showPlanImage(controller: NewBuildingDetailController, plan: BuildingPlan): void {
  void nav.to(page('PlanViewPage', () => <PlanViewPage plan={plan} controller={controller} />));
}

/**
 * Returns a list item, so it belongs inside a list element. The position serves as key, which
 * suits plans that are not reordered while on screen.
 */
export function buildPlanCard(controller: NewBuildingDetailController, plan: BuildingPlan, index: number) {
  return (
    <li key={index} className={styles.planCard} data-testid="plan-card">
      <PlanPicture plan={plan} onTap={() => showPlanImage(controller, plan)} />
      <p className={styles.planPrice}>{formatPrice(plan.price)}</p>
      <p className={styles.planLine}>{planLine(plan)}</p>
    </li>
  );
}

export function buildPlansSection(controller: NewBuildingDetailController, project: NewBuildingDetail) {
  // Without plans the whole section goes, so the caption never stands over an empty grid.
  if (project.plans.length === 0) return null;
  return (
    <section className={styles.plans}>
      <h2 className={styles.caption}>ПЛАНИРОВКИ</h2>
      <ul className={styles.grid}>
        {project.plans.map((plan, index) => buildPlanCard(controller, plan, index))}
      </ul>
    </section>
  );
}

/**
 * The viewing address wins when it is neither null nor empty; otherwise the file's own address is
 * used. A viewUrl of '' with a url of 'a.pdf' gives 'a.pdf'. The result may itself be empty when
 * both are missing.
 */
function chosenAddress(file: ProjectFile): string {
  return file.viewUrl !== null && file.viewUrl !== '' ? file.viewUrl : file.url;
}

function FilesSheet({
  controller,
  files,
}: {
  controller: NewBuildingDetailController;
  files: readonly ProjectFile[];
}) {
  // Resolves the address, closes the sheet, then either reports a missing address or schedules the
  // opening. The steps depend on that order.
  const choose = (file: ProjectFile) => {
    const address = chosenAddress(file);
    log.debug(`📄 ${file.name}: view ${String(file.viewUrl)}, file ${file.url}, chosen ${address}`);
    // Must come before the message and the opening: back acts on what is on top at that moment,
    // which here is still this sheet.
    nav.back();
    if (address === '') {
      log.debug('📄 The document has no address');
      showSnackbar({ title: 'Ошибка', message: 'Ссылка на файл отсутствует', kind: 'failure' });
      return;
    }
    // This is a log entry only; the address is still passed to openFile.
    if (!address.startsWith('http')) log.debug(`⚠️ The document's address is not a web address: ${address}`);
    // The timer is not tied to this component, so it still fires after the sheet has been removed.
    clock.setTimeout(() => void controller.openFile(address), OPEN_DELAY_MS);
  };
  return (
    <div className={styles.filesSheet} data-testid="files-sheet">
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.filesTitle}>Выберите файл</h2>
      <ul className={styles.files}>
        {files.map((file, index) => (
          <li key={index}>
            <button type="button" className={styles.file} onClick={() => choose(file)}>
              <Icon
                size={22}
                d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8l-6-6zm-1 7V3.5L18.5 9H13z"
                className={styles.blue}
              />
              <span className={styles.fileName}>{file.name}</span>
              <Icon size={18} name="chevronRight" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function showProjectFilesSheet(
  controller: NewBuildingDetailController,
  files: readonly ProjectFile[],
): void {
  void nav.showBottomSheet(() => <FilesSheet controller={controller} files={files} />, {
    label: 'Выберите файл',
  });
}

export function buildBrochureButton(controller: NewBuildingDetailController, project: NewBuildingDetail) {
  const files = project.projectFiles;
  // Undefined for an empty list, which makes the button disappear and also narrows the type for
  // the handler below.
  const only = files[0];
  if (!only) return null;
  // A single file opens at once, with no sheet to close and so no delay. From two files on, the
  // user chooses in the sheet.
  const open = () => {
    if (files.length === 1) void controller.openFile(chosenAddress(only));
    else showProjectFilesSheet(controller, files);
  };
  return (
    <button type="button" className={styles.brochure} onClick={open}>
      Планировки и этажи
    </button>
  );
}
