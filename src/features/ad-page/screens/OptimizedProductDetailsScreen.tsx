/*
 * Draws the page of one ad and keeps its parts in step with the controller. The controller's
 * loading flag, error text and product decide whether the body shows a skeleton, an error, a "not
 * found" note or the ad itself. Scrolling measures the seller card and writes its visibility to
 * the controller, which the bottom contact bar reads to hide or return. The bar, the body and the
 * busy overlay are separate observers, so each redraws only for the controller values it reads.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { ErrorHelper } from '@/core/api/ErrorHelper';
import type { Product } from '@/core/models/Product';
import { CurrentUser } from '@/core/session/CurrentUser';
import { clock, container, nav, page, showSnackbar, useRoute, useScreenController, useWillPop } from '@/kit';
import { AdIcon } from '@/ui/AdIcon';
import { AppBar, BackButton, BarButton } from '@/ui/AppBar';
import { ProductImageCarousel } from '@/ui/gallery/ProductImageCarousel';
import { HeartIcon } from '@/ui/listing';
import { ProductContactActions } from '../controllers/contactActions';
import { OptimizedProductDetailsController } from '../controllers/OptimizedProductDetailsController';
import { Breadcrumbs, breadcrumbNames } from '../widgets/Breadcrumbs';
import { buildCommunicationButtonsRow } from '../widgets/ContactButtonsRow';
import { DescriptionBlock } from '../widgets/DescriptionBlock';
import { ImeiVerifiedBadge } from '../widgets/ImeiVerifiedBadge';
import { MapSection } from '../widgets/MapSection';
import { OwnerMenu } from '../widgets/OwnerMenu';
import { PriceBlock } from '../widgets/PriceBlock';
import { RelatedProductsSection } from '../widgets/RelatedProductsSection';
import { buildSellerCard } from '../widgets/SellerCard';
import { ComplainScreen } from './ComplainScreen';
import styles from './OptimizedProductDetailsScreen.module.css';
import { CategoryIds } from '@/core/models/categoryIds';
import { Spinner } from '@/ui/Spinner';
import { EmptyState, ErrorState } from '@/ui/StateMessage';

type Controller = OptimizedProductDetailsController;

/**
 * The two travel together because the actions object wraps this same controller; pairing it with
 * another would act on a different ad.
 */
interface PageParts {
  controller: Controller;
  actions: ProductContactActions;
}

/** The card is on screen while its top is above the bar's zone and its bottom below the app bar. */
export function checkSellerCardVisibility(controller: Controller, screenHeight = window.innerHeight): void {
  const card = controller.sellerCardKey.current;
  // With no card in the document there is nothing to measure, so the last known visibility stays
  // as it was.
  if (!card || !card.isConnected) return;
  const { top, height } = card.getBoundingClientRect();
  // On a screen 800 high the top must be above 710 and the bottom below 100. A card 120 high with
  // its top at -30 ends at 90 and counts as gone; with its top at 700 it counts as visible.
  controller.setSellerCardVisible(top < screenHeight - 90 && top + height > 100);
}

/**
 * Returns an element instead of calling the component, so the app bar stays an observer of its own
 * and a favourite change does not redraw the whole page.
 */
function buildAppBar({ controller, actions }: PageParts) {
  return <DetailsAppBar controller={controller} actions={actions} />;
}

const DetailsAppBar = observer(function DetailsAppBar({ controller, actions }: PageParts) {
  // Sharing needs a loaded product. The heart and the owner's menu exclude each other through
  // isMyAd, so the heart is also what shows as long as that flag is false.
  const { product, isMyAd, isFavourite } = controller;
  return (
    <AppBar className={styles.appBar}>
      <BackButton className={styles.barButton} size={44} label="Назад" onClick={() => nav.back()} />
      <span className={styles.barSpacer} />
      {product && (
        <BarButton
          className={styles.barButton}
          size={44}
          aria-label="Поделиться"
          onClick={() => void actions.shareProduct()}
        >
          <AdIcon name="share" />
        </BarButton>
      )}
      {!isMyAd && (
        <BarButton
          className={isFavourite ? `${styles.barButton} ${styles.favourite}` : styles.barButton}
          size={44}
          aria-label={isFavourite ? 'Убрать из избранного' : 'В избранное'}
          aria-pressed={isFavourite}
          onClick={() => void controller.toggleFavorite()}
          data-testid="ad-favourite"
        >
          <HeartIcon filled={isFavourite} size={24} />
        </BarButton>
      )}
      {isMyAd && <OwnerMenu controller={controller} />}
    </AppBar>
  );
});

/** The grey blocks in place of the photos, the text and the related ads; nothing else is built. */
function buildLoadingState() {
  return (
    <div className={styles.skeleton} data-testid="ad-skeleton" aria-busy="true">
      {buildImageCarouselSkeleton()}
      {buildInfoCardSkeleton()}
      {buildRelatedProductsSkeleton()}
    </div>
  );
}

function buildImageCarouselSkeleton() {
  return <div className={styles.skeletonPhotos} />;
}

function buildInfoCardSkeleton() {
  return (
    <div className={styles.skeletonCard}>
      {[70, 45, 90, 60].map((width) => (
        <span key={width} className={styles.skeletonBar} style={{ width: `${width}%` }} />
      ))}
    </div>
  );
}

function buildRelatedProductsSkeleton() {
  return <div className={styles.skeletonRelated} />;
}

/**
 * Looked up in the friendly text, not in the raw message, so these words depend on the wording
 * ErrorHelper returns. A hit changes only the icon and its test id.
 */
const CONNECTION_WORDS = ['интернет', 'сеть', 'соединение'];

function buildErrorState(message: string, onRetry: () => void) {
  const friendly = ErrorHelper.getFriendlyMessage(message);
  const offline = CONNECTION_WORDS.some((word) => friendly.includes(word));
  return (
    <ErrorState
      className={styles.centred}
      testId="ad-error"
      icon={
        <span className={styles.errorCircle} data-testid={offline ? 'icon-wifi-off' : 'icon-error'}>
          <AdIcon name={offline ? 'wifiOff' : 'errorOutline'} size={40} />
        </span>
      }
      title="Ошибка"
      titleClassName={styles.stateTitle}
      text={friendly}
      textClassName={styles.stateText}
      retry={{ onPress: onRetry }}
      retryClassName={styles.retry}
    />
  );
}

function buildNotFound() {
  return (
    <EmptyState
      className={styles.centred}
      testId="ad-not-found"
      icon={<AdIcon name="searchOff" size={56} className={styles.notFoundIcon} />}
      title="Товар не найден"
      titleClassName={styles.stateTitle}
      text="Возможно, товар был удален или перемещен"
      textClassName={styles.stateText}
    />
  );
}

/**
 * Every viewer of a deleted ad sees the band, but the restore button appears only when isMyAd is
 * set.
 */
const StatusBanner = observer(function StatusBanner({ controller }: { controller: Controller }) {
  return (
    <div className={styles.deletedBand} data-testid="deleted-band">
      <AdIcon name="warning" size={20} />
      <span className={styles.deletedText}>Удалено (ожидает восстановления)</span>
      {controller.isMyAd && (
        <button type="button" className={styles.restore} onClick={() => void controller.restoreAd()}>
          Восстановить
        </button>
      )}
    </div>
  );
});

function buildStatusBanner(controller: Controller) {
  return <StatusBanner controller={controller} />;
}

function openComplaint(product: Product): void {
  // A guest gets the notice and stays on the ad; the complaint page is never pushed for them.
  if (!CurrentUser.isLoggedIn) {
    showSnackbar({
      title: 'Внимание',
      message: 'Пожалуйста, войдите в систему, чтобы пожаловаться',
      position: 'bottom',
    });
    return;
  }
  void nav.to(page('ComplainScreen', () => <ComplainScreen product={product} />));
}

const LoadedContent = observer(function LoadedContent({
  controller,
  actions,
  product,
}: PageParts & { product: Product }) {
  const { isDeleted, isMyAd, isOwner } = controller;
  // There is no dependency list, so the check runs again after every redraw, when new content may
  // have moved the card. Waiting a frame lets the layout settle, and the cleanup cancels a frame
  // still pending, so checks do not pile up or run after the page has gone.
  useEffect(() => {
    // The card may already be on screen when the content is first drawn.
    const frame = clock.nextFrame(() => checkSellerCardVisibility(controller));
    return () => clock.cancelFrame(frame);
  });
  // This element is the scrolling one, so its scroll event drives the visibility check. The sticky
  // bar is drawn beside it in Body and therefore does not scroll with the text.
  return (
    <div
      className={styles.content}
      onScroll={() => checkSellerCardVisibility(controller)}
      data-testid="ad-content"
    >
      <ProductImageCarousel
        images={product.pagePhotos}
        videoUrl={product.fullVideoUrl}
        usePageView={product.categoryId === CategoryIds.tours}
        isVacancy={product.isVacancy === true}
      />
      {isDeleted && buildStatusBanner(controller)}
      <div className={styles.meta}>
        <span>{product.createdAt ?? ''}</span>
        <span className={styles.views}>
          <AdIcon name="eye" size={14} />
          {product.viewCount}
        </span>
      </div>
      <PriceBlock product={product} />
      <h1 className={styles.title} data-testid="ad-title">
        {product.name ?? ''}
      </h1>
      {(product.imei ?? '').trim() !== '' && <ImeiVerifiedBadge product={product} />}
      <hr className={styles.divider} />
      <DescriptionBlock product={product} />
      <MapSection product={product} />
      <hr className={styles.divider} />
      <Breadcrumbs names={breadcrumbNames(product, controller.apiHelper.categories)} />
      {buildSellerCard(product, controller.sellerCardKey)}
      {!isDeleted && !isMyAd && buildCommunicationButtonsRow(product, actions)}
      <button type="button" className={styles.complain} onClick={() => openComplaint(product)}>
        <AdIcon name="flag" size={18} />
        Пожаловаться
      </button>
      {!isOwner && !isMyAd && (
        <div className={styles.related}>
          <RelatedProductsSection product={product} langPack={controller.langPack} />
        </div>
      )}
      <div className={styles.barRoom} />
    </div>
  );
});

/** The contact row in a translucent band that slides away while the seller card is on screen. */
const StickyBottomBar = observer(function StickyBottomBar({ controller, actions }: PageParts) {
  const product = controller.product;
  // The bar stays in the document while hidden so that its class change can animate. Inert and
  // aria-hidden then keep its buttons away from taps, the keyboard and screen readers, where the
  // row near the seller card would otherwise be doubled.
  const hidden = controller.isSellerCardVisible;
  return (
    <div
      className={hidden ? `${styles.stickyBar} ${styles.stickyHidden}` : styles.stickyBar}
      aria-hidden={hidden}
      inert={hidden}
      data-testid="sticky-bar"
      data-hidden={hidden}
    >
      {product && buildCommunicationButtonsRow(product, actions)}
    </div>
  );
});

function buildStickyBottomBar(parts: PageParts) {
  return <StickyBottomBar {...parts} />;
}

const Body = observer(function Body({ controller, actions }: PageParts) {
  const { isLoading, errorMessage, product } = controller;
  // Looks the controller up at the moment of the tap, not when drawing, and falls back to this
  // page's own one if none is registered.
  const retry = () => {
    const newest = container.tryFind(OptimizedProductDetailsController) ?? controller;
    void newest.refreshData();
  };
  let view;
  // The order matters: loading hides an old error or product, and an error wins over a product
  // that is still held. "Not found" is reached only when loading has ended with neither an error
  // nor a product.
  if (isLoading) view = buildLoadingState();
  else if (errorMessage !== '') view = buildErrorState(errorMessage, retry);
  else if (!product) view = buildNotFound();
  else view = <LoadedContent controller={controller} actions={actions} product={product} />;
  return (
    <div className={styles.body}>
      {view}
      {!isLoading && product && buildStickyBottomBar({ controller, actions })}
    </div>
  );
});

function buildBodyWithStickyButton(parts: PageParts) {
  return <Body {...parts} />;
}

const BusyOverlay = observer(function BusyOverlay({ controller }: { controller: Controller }) {
  // Drawn over the page during an action such as one from the owner's menu, and absent otherwise;
  // the page's back check reads the same flag.
  if (!controller.isProcessing) return null;
  return (
    <div className={styles.busy} data-testid="ad-busy">
      <Spinner
        size={36}
        thickness={3}
        colour="var(--colour-white)"
        track="var(--colour-white-a55)"
        role="progressbar"
        aria-label="Загрузка"
      />
    </div>
  );
});

/**
 * The page of one ad. Each page registers its own controller in place of any other, so the newest page
 * answers lookups by type (the retry button); it keeps the one it was built with.
 */
export function OptimizedProductDetailsScreen() {
  const route = useRoute();
  const controller = useScreenController(
    () => new OptimizedProductDetailsController({ arguments: route.arguments, parameters: route.parameters }),
    [],
    { register: OptimizedProductDetailsController, replace: true },
  );
  // One actions object is kept per controller. Stable props let the observer children skip redraws
  // when only the page component itself renders again.
  const parts = useMemo<PageParts>(
    () => ({ controller, actions: new ProductContactActions(controller) }),
    [controller],
  );
  // Answers false while an action is being processed, so leaving is tied to the same flag that
  // shows the busy overlay.
  useWillPop(() => !parts.controller.isProcessing);
  return (
    <main className={styles.page} data-testid="ad-page">
      {buildAppBar(parts)}
      {buildBodyWithStickyButton(parts)}
      <BusyOverlay controller={parts.controller} />
    </main>
  );
}
