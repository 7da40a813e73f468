/*
 * Draws one ad as a clickable card in a compact, list or job layout, chosen from the layout flag
 * and the ad's vacancy flag. A state object made for the ad is handed to the layout and its parts,
 * which read the favourite flag and the photo position from it and send taps back to it. The
 * preload fills in the ad object in place, so components read the state's details version to be
 * drawn again when that happens. The whole card opens the ad page on a click or key press, so the
 * controls inside it must stop their events from reaching the card.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { namesPictureFile } from '@/core/models/mediaUrls';
import type { Product } from '@/core/models/Product';
import { nav, useCloseRoute, useScreenController } from '@/kit';
import { BlinkingVideoBadge } from './BlinkingVideoBadge';
import { CardAvatar, CardPicture } from './CardPicture';
import { useNearViewport } from './nearViewport';
import { PhotoPager } from './PhotoPager';
import {
  CheckCircleIcon,
  ClockIcon,
  EyeOffIcon,
  HeartIcon,
  MoreVertIcon,
  PersonIcon,
  PinIcon,
  TrashIcon,
  ChevronRightIcon,
} from './icons';
import {
  UNTITLED_AD,
  UNTITLED_VACANCY,
  cardPrices,
  compactLocationLine,
  compactPicture,
  defaultProfilePicture,
  digitsInGroupsOfThree,
  formatSalary,
  listDateLine,
  listPhotos,
  removeHtmlTags,
  sellerMarks,
  showsVideoBadge,
} from './productCardText';
import { ProductItemViewState } from './ProductItemViewState';
import styles from './ProductItemView.module.css';
import { useScreenSize } from './screenSize';
import { TopBadge } from './TopBadge';
import { VipBadge } from './VipBadge';

/**
 * isGrid is tested before the vacancy flag, so a vacancy in a grid gets the compact layout. myAd
 * shows a menu in the list layout alone, but it is passed to the ad page from every layout.
 */
export interface ProductItemViewProps {
  /** The ad; the card writes the favourite flag and the preloaded photos and video into it. */
  product: Product;
  /** The signed-in user's own ad: the list layout shows the owner menu. */
  myAd?: boolean;
  /** Compact picture layout (grids, strips); otherwise the list layout, or the job layout for a vacancy. */
  isGrid?: boolean;
  /** The compact layout's width. */
  width?: number;
  /** Where the tap came from, passed on to the ad page. */
  source: string;
  /** Passed on to the ad page as its category. */
  categoryId?: string | null;
  /** Compact layout: the location line also shows the date. */
  showDate?: boolean;
}

/**
 * Used when a compact card is given no width. A width of 0 counts as given, since only null and
 * undefined fall back to this.
 */
const DEFAULT_COMPACT_WIDTH = 180;

/**
 * The state belongs to one ad object in one layout. Rendering again with the same object keeps the
 * photo position and the single preload, while a new object for the same ad gets a new state, so
 * lists should hand over stable objects.
 */
function useCardState(product: Product, isGrid: boolean): ProductItemViewState {
  return useScreenController(() => new ProductItemViewState(product, isGrid), [product, isGrid]);
}

/**
 * Keeps a control's events from the card, whose handlers open the ad page. For keys this matters
 * twice: the card also cancels the default action of Enter, which would stop the focused button
 * from being pressed.
 */
function stopEvent(event: MouseEvent | KeyboardEvent): void {
  event.stopPropagation();
}

/** The VIP and TOP stickers, TOP under VIP when the ad has both. */
function Stickers(props: { product: Product; row?: boolean }) {
  const { product } = props;
  // With neither flag set nothing is drawn, so no empty box is laid over the photo or added to the
  // job text.
  if (!product.isFeatured && !product.isUrgent) return null;
  return (
    <div className={props.row ? styles.stickerRow : styles.stickers}>
      {product.isFeatured && <VipBadge />}
      {product.isUrgent && <TopBadge />}
    </div>
  );
}

/**
 * The kinds exclude each other, and the seller chip wins over the IMEI mark: a tour with both a
 * seller name and an IMEI shows just the seller.
 */
function SellerMarksView(props: { product: Product }) {
  const marks = sellerMarks(props.product);
  if (marks.kind === 'none') return null;
  const person = <PersonIcon size={14} className={styles.personIcon} />;
  if (marks.kind === 'seller') {
    return (
      <div className={styles.sellerChip} data-testid="seller-chip">
        <CardAvatar src={marks.picture} size={20} className={styles.sellerAvatar} fallback={person} />
        <span className={styles.sellerName}>{marks.name}</span>
      </div>
    );
  }
  // What remains is the verified kind. Its picture and its IMEI mark are independent, so either
  // can be missing.
  return (
    <div className={styles.verifiedRow}>
      {marks.picture !== null && (
        <CardAvatar src={marks.picture} size={22} className={styles.verifiedAvatar} fallback={person} />
      )}
      {marks.imei && (
        <span className={styles.imeiChip} data-testid="imei-chip">
          IMEI проверен
        </span>
      )}
    </div>
  );
}

/**
 * cardPrices decides both texts, and a null old price means there is nothing to strike out. A
 * price of 1500 with an old one of 2000 gives 1 500 with 2 000 crossed out; with no price, the
 * line reads as negotiable and an old price of 500 is left out.
 */
function PriceLine(props: { product: Product }) {
  const { price, oldPrice } = cardPrices(props.product);
  return (
    <div className={styles.priceLine}>
      <span className={styles.price} data-testid="card-price">
        {price}
      </span>
      {oldPrice !== null && (
        <s className={styles.oldPrice} data-testid="card-old-price">
          {oldPrice}
        </s>
      )}
    </div>
  );
}

/**
 * Observes the state by itself, so a changed favourite redraws the heart without help from the
 * layout around it, which is not an observer. An ad without an id gets no heart, as there would be
 * nothing to store it under.
 */
const Heart = observer(function Heart(props: { state: ProductItemViewState; vacancy?: boolean }) {
  const { state, vacancy } = props;
  if (!state.hasId) return null;
  const favourite = state.isFavourite;
  const onClick = (event: MouseEvent) => {
    // Without this the same tap would also open the ad page.
    event.stopPropagation();
    // The vacancy variant also reports the change in a short message once it is stored. Neither
    // promise is awaited; the heart follows the observable flag instead.
    void (vacancy ? state.toggleVacancyFavourite() : state.toggleFavourite());
  };
  // The favourite look comes first; the vacancy flag only chooses between the two looks of an
  // empty heart.
  const tone = favourite ? styles.heartOn : vacancy ? styles.heartOffDark : styles.heartOff;
  return (
    <button
      type="button"
      className={`${styles.heart} ${tone}`}
      aria-label={favourite ? 'Убрать из избранного' : 'В избранное'}
      aria-pressed={favourite}
      data-testid="card-heart"
      onClick={onClick}
      onKeyDown={stopEvent}
    >
      <HeartIcon size={22} filled={favourite} />
    </button>
  );
});

/**
 * Asks for confirmation before deleting. The dialog closes itself only after a successful
 * deletion, so a refused one leaves it open under the error message and the user can try again.
 */
function DeleteAdDialog(props: { state: ProductItemViewState }) {
  const { state } = props;
  const close = useCloseRoute();
  const [busy, setBusy] = useState(false);
  const onDelete = async () => {
    // Ignores further clicks while a deletion is running, so one confirmation sends one request.
    if (busy) return;
    setBusy(true);
    const deleted = await props.state.deleteAd(<CheckCircleIcon size={20} />);
    // Released before the result is looked at, because after a refusal the dialog stays and its
    // button has to work again.
    setBusy(false);
    if (deleted) close();
  };
  return (
    <div data-testid="delete-ad-dialog">
      <h2 className={styles.dialogTitle}>{state.text('Delete Ad')}</h2>
      <p className={styles.dialogText}>{state.text('Are you sure you want to delete this Ad?')}</p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.cancelButton} onClick={() => close()}>
          Cancel
        </button>
        <button type="button" className={styles.continueButton} onClick={() => void onDelete()}>
          {state.text('Delete')}
        </button>
      </div>
    </div>
  );
}

/**
 * Holds just whether the menu is open; the actions themselves belong to the card's state. The
 * dialog gets the same state object, so it deletes the ad this card shows.
 */
function CardOwnerMenu(props: { state: ProductItemViewState }) {
  const { state } = props;
  const [open, setOpen] = useState(false);
  // 0 edits and 1 deletes. The menu closes first, so it is not left open behind the dialog or
  // after the user comes back from the edit page.
  const choose = (value: 0 | 1) => {
    setOpen(false);
    if (value === 0) void props.state.editAd();
    else void nav.showDialog(() => <DeleteAdDialog state={props.state} />);
  };
  // Stopping events on the wrapper covers the button and both items, so none of them needs its own
  // guard against opening the ad page. The items are plain list elements without a native key
  // action, hence their own handling of Enter.
  return (
    <div className={styles.ownerMenu} onClick={stopEvent} onKeyDown={stopEvent}>
      <button
        type="button"
        className={styles.menuButton}
        aria-label="Меню объявления"
        aria-expanded={open}
        data-testid="owner-menu"
        onClick={() => setOpen(!open)}
      >
        <MoreVertIcon size={20} />
      </button>
      {open && (
        <ul className={styles.menu} role="menu">
          <li
            role="menuitem"
            tabIndex={0}
            onClick={() => choose(0)}
            onKeyDown={(e) => e.key === 'Enter' && choose(0)}
          >
            {state.text('Edit Ad')}
          </li>
          <li
            role="menuitem"
            tabIndex={0}
            onClick={() => choose(1)}
            onKeyDown={(e) => e.key === 'Enter' && choose(1)}
          >
            {state.text('Delete Ad')}
          </li>
        </ul>
      )}
    </div>
  );
}

/** The list card's photos, with its stickers and the seller's marks over them. */
const PhotoArea = observer(function PhotoArea(props: {
  state: ProductItemViewState;
  width: number;
  height: number;
}) {
  const { state, width, height } = props;
  const product = state.product;
  // Read so the photos follow the ad once the preload has filled them in.
  void state.detailsVersion;
  // The position lives in the state and not in the pager, so it survives a new render. With the
  // furthest swipe at index 2 and the user back at index 0, photos up to index 3 stay loaded; the
  // pager's default would keep only indexes 0 and 1.
  return (
    <PhotoPager
      className={styles.photoArea}
      photos={listPhotos(product)}
      width={width}
      height={height}
      page={state.pageIndex}
      // Photos up to the one after the furthest swiped to keep their pictures when the user swipes back.
      loadedThrough={state.furthestPage + 1}
      onPageChange={(page) => state.setPage(page)}
      idleDotColour="var(--colour-white-a55)"
    >
      <Stickers product={product} />
      {showsVideoBadge(product) && (
        <span className={styles.videoCorner}>
          <BlinkingVideoBadge />
        </span>
      )}
      <div className={styles.marksCorner}>
        <SellerMarksView product={product} />
      </div>
    </PhotoPager>
  );
});

/**
 * The two chips are independent and can stand together, as for a hidden ad that is also being
 * deleted. The number of days is compared with null, so 0 days is still printed as a number, while
 * an unknown count gives the shorter text.
 */
function StatusChips(props: { product: Product }) {
  const { product } = props;
  return (
    <>
      {product.isRemove === true && (
        <span className={`${styles.chip} ${styles.hiddenChip}`}>
          <EyeOffIcon size={12} />
          Скрыто
        </span>
      )}
      {product.status === 'deleted' && (
        <span className={`${styles.chip} ${styles.deletedChip}`}>
          <TrashIcon size={12} />
          {product.daysUntilPermanentDeletion === null
            ? 'Удаляется'
            : `Удаляется через ${product.daysUntilPermanentDeletion} дн.`}
        </span>
      )}
    </>
  );
}

/**
 * Not an observer itself: it is drawn again when the card around it is, which happens once the
 * preload has filled in the ad. The heart and the photos observe the state on their own.
 */
function ListViewDesign(props: { state: ProductItemViewState; myAd: boolean }) {
  const screen = useScreenSize();
  const { state } = props;
  const product = state.product;
  // A screen 800 high gives 800 * 0.26 - 3 = 205. The floor of 0 matters for a very small or
  // unmeasured screen, where the result would be negative. ListProducts estimates its row heights
  // with the same formula, so a change here has to be made there too.
  const height = Math.max(0, screen.height * 0.26 - 3);
  return (
    <div className={styles.listCard}>
      <PhotoArea state={state} width={screen.width} height={height} />
      <div className={styles.listBody}>
        <div className={styles.listText}>
          <PriceLine product={product} />
          <div className={styles.listTitle}>{product.name ? product.name : UNTITLED_AD}</div>
          <div className={styles.listMeta}>{listDateLine(product)}</div>
          <StatusChips product={product} />
        </div>
        <div className={styles.heartColumn}>
          <Heart state={state} />
          {props.myAd && <CardOwnerMenu state={state} />}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows one picture instead of a pager, and has neither a heart nor an owner menu. A missing title
 * stays blank here, while the list and job layouts put a general word in its place.
 */
function ImageView(props: { state: ProductItemViewState; width: number; source: string; showDate: boolean }) {
  const screen = useScreenSize();
  const { state, width, source } = props;
  const product = state.product;
  // A screen 800 high gives 117, or about 96 for the one source that is scaled down.
  let height = screen.height * 0.15 - 3;
  if (source === 'electric_vehicles') height *= 0.82;
  // The limit comes after the scaling, so both variants end at 0 or more.
  height = Math.max(0, height);
  return (
    <div className={styles.compactCard} style={{ width }}>
      <div className={styles.compactPicture} style={{ height }}>
        <CardPicture src={compactPicture(product)} width={width} height={height} />
        {showsVideoBadge(product) && (
          <span className={styles.videoCorner}>
            <BlinkingVideoBadge />
          </span>
        )}
        <div className={styles.marksCorner}>
          <SellerMarksView product={product} />
        </div>
      </div>
      <div className={styles.compactBody}>
        <PriceLine product={product} />
        <div className={styles.compactTitle}>{product.name}</div>
        <div className={styles.compactLocation}>
          {compactLocationLine(product, props.showDate, state.cities)}
        </div>
      </div>
      <Stickers product={product} />
    </div>
  );
}

/**
 * Falls back in two steps: an ad without a usable picture name gets the default profile picture,
 * and an address that fails to load gives way to the person icon. The outer span is drawn in every
 * case because the viewport check needs an element to watch; the image is added once that element
 * comes near.
 */
function JobAvatar(props: { product: Product }) {
  const own = props.product.userImage;
  const src = namesPictureFile(own) ? own : defaultProfilePicture();
  // Keeps the address that failed and not a plain yes or no. When the ad's picture changes, the
  // new address no longer equals the failed one and is tried without any reset.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const [nearRef, near] = useNearViewport<HTMLSpanElement>();
  return (
    <span ref={nearRef} className={styles.jobAvatar}>
      {failedSrc === src ? (
        <PersonIcon size={20} className={styles.personIcon} />
      ) : (
        near && (
          <img
            src={src}
            alt=""
            width={40}
            height={40}
            decoding="async"
            draggable={false}
            onError={() => setFailedSrc(src)}
          />
        )
      )}
    </span>
  );
}

/** The vacancy layout: a bordered text card without photos. */
function JobsListDesign(props: { state: ProductItemViewState }) {
  // Gaps in the ad are handled line by line: a missing place drops its line, a missing creation
  // date reads as "recently", and a missing city leaves out the bullet as well.
  const product = props.state.product;
  // Null means there is no description and drops the block. The stripped text is put in as a plain
  // string, so React shows any markup characters left in it as text and does not build elements
  // from them.
  const description = product.description ? removeHtmlTags(product.description) : null;
  return (
    <div className={styles.jobCard} data-testid="job-card">
      <div className={styles.jobText}>
        <Stickers product={product} row />
        <div className={styles.jobTitle}>{product.name ? product.name : UNTITLED_VACANCY}</div>
        <div className={styles.jobSalary} data-testid="job-salary">
          {formatSalary(product)}
        </div>
        {product.location !== null && product.location !== '' && (
          <div className={styles.jobLine}>
            <PinIcon size={14} />
            <span className={styles.ellipsis}>{product.location}</span>
          </div>
        )}
        {description !== null && <div className={styles.jobDescription}>{description}</div>}
        <div className={styles.jobLine}>
          <ClockIcon size={14} />
          <span className={styles.ellipsis}>
            {product.createdAt ? product.createdAt : 'Недавно'}
            {product.city !== null && product.city !== '' ? ` • ${product.city}` : ''}
          </span>
        </div>
      </div>
      <div className={styles.jobSide}>
        <div className={styles.jobSideTop}>
          <Heart state={props.state} vacancy />
          <ChevronRightIcon size={18} className={styles.chevron} />
        </div>
        <JobAvatar product={product} />
      </div>
    </div>
  );
}

/**
 * Kept as a plain function so that the export below can wrap it as an observer and attach the
 * shared helpers to the result.
 */
function ProductItemViewBase(props: ProductItemViewProps) {
  const { product, myAd = false, isGrid = false, source, showDate = false } = props;
  const state = useCardState(product, isGrid);
  // Read so the card draws the ad again once the preload has filled it in.
  void state.detailsVersion;

  // Used by both the click and the keys. A missing category becomes null, so the request never
  // carries undefined. The state ignores the call for an ad without an id.
  const open = () => state.openAdPage(source, { myAd, categoryId: props.categoryId ?? null });
  const onKeyDown = (event: KeyboardEvent) => {
    // A div with the link role gets no key handling from the browser, so Enter and Space are
    // handled here.
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps Space from scrolling the page while it opens the ad.
      event.preventDefault();
      open();
    }
  };

  let body: ReactNode;
  // The order of the tests is the rule: compact first, then vacancy, then the ordinary list card.
  if (isGrid) {
    body = (
      <ImageView
        state={state}
        width={props.width ?? DEFAULT_COMPACT_WIDTH}
        source={source}
        showDate={showDate}
      />
    );
  } else if (product.isVacancy === true) {
    // Only an exact true selects the job layout, so an ad whose flag is unset is drawn as an
    // ordinary one.
    body = <JobsListDesign state={state} />;
  } else {
    // The one layout that receives myAd, and so the only one that can show the owner menu.
    body = <ListViewDesign state={state} myAd={myAd} />;
  }
  return (
    <div
      className={styles.card}
      role="link"
      tabIndex={0}
      aria-label={product.name || undefined}
      data-testid="product-card"
      data-product-id={product.id || undefined}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      {body}
    </div>
  );
}

/**
 * The card of one ad in every list of the app: compact for grids and strips, full width for lists,
 * and the job layout for vacancies. A tap opens the ad's page with the list's source tag.
 */
export const ProductItemView = Object.assign(observer(ProductItemViewBase), {
  // Gives the bare job layout without the outer link, so a tap outside the heart opens nothing
  // unless the caller adds it. The call makes a new state directly and not through the hook, so
  // nothing is kept from one call to the next except what is written into the ad.
  jobsListDesign: (product: Product) => <JobsListDesign state={new ProductItemViewState(product, false)} />,
  formatSalary,
  formatNumberWithSpaces: digitsInGroupsOfThree,
  removeHtmlTags,
});
