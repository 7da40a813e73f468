/*
 * Shows one residential project: a swipeable photo header, the information sections in a fixed
 * order, and a bar for calling or writing on WhatsApp. The screen obtains a controller for the
 * project id and hands it to Body, which picks between spinner, error and content from the
 * controller's state. Most build functions are plain functions called during Body's render, so
 * observable values they read directly redraw Body. Carousel is an observer of its own, so its
 * dots can follow the photo index separately.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConstants } from '@/core/config/AppConstants';
import type { NewBuildingDetail } from '@/core/models/NewBuildingDetail';
import { nav, useScreenController } from '@/kit';
import { Icon } from '@/ui/Icon';
import { settings } from '@/settings';
import { Spinner } from '@/ui/Spinner';
import { NewBuildingDetailController } from '../controllers/NewBuildingDetailController';
import { buildBrochureButton, buildPlansSection } from '../widgets/PlansAndFiles';
import {
  buildAmenitiesSection,
  buildCharacteristicsSection,
  buildDescriptionSection,
  buildDeveloperSection,
  buildDynamicGallerySection,
  buildInfrastructureSection,
  buildLocationSection,
} from '../widgets/ProjectSections';
import { openGallery } from '../widgets/openGallery';
import { WhatsAppIcon } from '../widgets/WhatsAppIcon';
import styles from './NewBuildingDetailScreen.module.css';

/**
 * Each photo remembers its own failure, so one broken picture does not affect its neighbours. Once
 * loading fails, the icon takes the image's place while this component stays mounted. The button
 * around it remains, so a broken photo can still be tapped to open the viewer.
 */
function CarouselPhoto({ src, onTap }: { src: string; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className={styles.photoButton} aria-label="Открыть фото" onClick={onTap}>
      {failed ? (
        <Icon size={40} name="brokenPhoto" className={styles.photoError} />
      ) : (
        <img
          className={styles.photo}
          src={AppConstants.toCdn(src)}
          alt=""
          width={800}
          height={330}
          decoding="async"
          onError={() => setFailed(true)}
        />
      )}
    </button>
  );
}

/**
 * Needs to be an observer component: it reads currentPhotoIndex while rendering the dots, and a
 * swipe changes that value through the controller. The scroll position is the source of the index;
 * nothing here scrolls the pager when the index is set elsewhere.
 */
const Carousel = observer(function Carousel(props: {
  controller: NewBuildingDetailController;
  photos: readonly string[];
}) {
  const { controller, photos } = props;
  return (
    <>
      <div
        className={styles.pager}
        data-testid="project-photos"
        onScroll={(event) => {
          // Rounding picks the page that fills more of the view. With a width of 400, a scroll of
          // 180 gives 0.45 and stays on photo 0, while 220 gives 0.55 and moves to photo 1. A
          // pager not laid out yet has width 0, and dividing by it would give no usable index.
          const el = event.currentTarget;
          if (el.clientWidth > 0) controller.setPhotoIndex(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {photos.map((src, index) => (
          <div key={index} className={styles.pagerPage}>
            <CarouselPhoto src={src} onTap={() => openGallery(photos, index)} />
          </div>
        ))}
      </div>
      {photos.length > 1 && (
        <span className={styles.dots} aria-hidden="true" data-testid="project-page-dots">
          {photos.map((_, index) => (
            <span
              key={index}
              className={
                index === controller.currentPhotoIndex ? `${styles.dot} ${styles.current}` : styles.dot
              }
            />
          ))}
        </span>
      )}
    </>
  );
});

/** The photo pager with its amber dots; a tap opens the viewer at that photo. */
function buildCarousel(controller: NewBuildingDetailController, photos: readonly string[]) {
  return <Carousel controller={controller} photos={photos} />;
}

/** The 330-high photo header: the project's photos, or the placeholder picture of a district. */
function buildSliverAppBar(controller: NewBuildingDetailController, project: NewBuildingDetail) {
  return (
    <header className={styles.header}>
      {project.gallery.length > 0 ? (
        buildCarousel(controller, project.gallery)
      ) : (
        <img
          className={styles.photo}
          src={settings.newBuildingPlaceholderUrl}
          alt=""
          width={800}
          height={330}
        />
      )}
    </header>
  );
}

/** A small badge of bold text on its own colours. */
export function buildBadge(text: string, ground: string, colour: string) {
  return (
    <span className={styles.badge} style={{ background: ground, color: colour }}>
      {text}
    </span>
  );
}

function buildHeaderSection(project: NewBuildingDetail) {
  // A project without characteristics is treated like one with an empty year and no instalments.
  // Both badges are then missing, and the row that holds them is left out too.
  const year = project.characteristics?.completionYear ?? '';
  return (
    <section className={styles.headerSection}>
      {(year !== '' || project.characteristics?.installmentPlan) && (
        <div className={styles.badges}>
          {year !== '' && buildBadge(year, 'var(--colour-emerald-100)', 'var(--colour-emerald-800)')}
          {project.characteristics?.installmentPlan &&
            buildBadge('РАССРОЧКА', 'var(--colour-gold-200)', 'var(--colour-amber-800)')}
        </div>
      )}
      <h1 className={styles.title}>{project.title}</h1>
      <p className={styles.address}>
        <Icon size={16} name="pin" />
        <span>{project.address}</span>
      </p>
      {project.priceRange === '' ? (
        <p className={styles.price}>Цена по запросу</p>
      ) : (
        <p className={styles.price}>
          <span className={styles.from}>от </span>
          {`${project.priceRange} / м²`}
        </p>
      )}
    </section>
  );
}

/** One of the bar's actions: the dark call button. */
function buildRoundedActionButton(label: string, onTap: () => void) {
  return (
    <button type="button" className={styles.call} onClick={onTap}>
      <Icon size={20} name="phone" />
      {label}
    </button>
  );
}

/**
 * Both actions are started without waiting for their promises, so what comes of a call or a
 * message is up to the controller; the bar itself shows no progress.
 */
function buildBottomBar(controller: NewBuildingDetailController) {
  return (
    <footer className={styles.bottomBar}>
      {buildRoundedActionButton('Позвонить', () => void controller.call())}
      <button type="button" className={styles.whatsApp} onClick={() => void controller.writeOnWhatsApp()}>
        <WhatsAppIcon size={24} />
        <span>WhatsApp</span>
      </button>
    </footer>
  );
}

const Body = observer(function Body({ controller }: { controller: NewBuildingDetailController }) {
  const project = controller.project;
  // Loading is tested first, so during a reload the spinner replaces an earlier project or error
  // text instead of showing beside it.
  if (controller.isLoading) {
    return (
      <div className={styles.centre}>
        <Spinner size={36} role="progressbar" aria-label="Загрузка" />
      </div>
    );
  }
  // Besides covering a load that ended without a project, the second test lets the sections below
  // take the project as non-null.
  if (controller.errorText !== '' || !project) {
    return <p className={`${styles.centre} ${styles.error}`}>{`Ошибка: ${controller.errorText}`}</p>;
  }
  // The order of the calls is the order on the page. The bottom bar comes after the scrolling
  // block rather than inside it, so it does not scroll away with the sections.
  return (
    <>
      <div className={styles.scroll} data-testid="project-page">
        {buildSliverAppBar(controller, project)}
        <div className={styles.sections}>
          {buildHeaderSection(project)}
          {buildCharacteristicsSection(project)}
          {buildBrochureButton(controller, project)}
          {buildDescriptionSection(controller, project)}
          {buildPlansSection(controller, project)}
          {buildAmenitiesSection(project)}
          {buildDynamicGallerySection(project)}
          {buildInfrastructureSection(project)}
          {buildLocationSection(project)}
          {buildDeveloperSection(project)}
          <div className={styles.endSpace} />
        </div>
      </div>
      {buildBottomBar(controller)}
    </>
  );
});

/** A residential project's page, shared by every page of the same project while one is open. */
export function NewBuildingDetailScreen({ id }: { id: number }) {
  // The id is a dependency, so a page given another id gets a controller for that project. It is
  // also the tag, as a string, which keeps the registered controllers of projects 101 and 102
  // apart although they share one class.
  const controller = useScreenController(() => new NewBuildingDetailController(id), [id], {
    register: NewBuildingDetailController,
    tag: String(id),
  });
  // The back button sits outside Body, so the user can leave while the project is loading or after
  // it failed.
  return (
    <main className={styles.page}>
      <Body controller={controller} />
      <button type="button" className={styles.back} aria-label="Назад" onClick={() => nav.back()}>
        <Icon size={22} name="back" />
      </button>
    </main>
  );
}
