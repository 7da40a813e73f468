/*
 * Shows one of the user's own ads through a MyProductSingleItemViewState built from the props. The
 * page and its Actions block are observers, so they redraw when observable values they read from
 * that state change. Price, pictures and counters come from the state's record, while title,
 * location, publication date and ad number come straight from the props. Button taps go back into
 * the state's methods; only leaving the page and opening the statistics are handled here. While
 * the state is busy, leaving is refused and a blocker with a spinner is drawn as the last child of
 * the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { backKey, nav, useCloseRoute, usePageNavigator, useScreenController, useWillPop } from '@/kit';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';
import { ProductImageCarousel } from '@/ui/gallery/ProductImageCarousel';
import { useScreenSize } from '@/ui/listing/screenSize';
import { MyProductSingleItemViewState } from '../controllers/MyProductSingleItemViewState';
import type { OwnAdInputs } from '../controllers/MyProductSingleItemViewState';
import { ownAdPrice } from '../models/ownAdPage';
import { statisticsPage } from '../statisticsPage';
import { MyAdsIcon } from './myAdsIcons';
import type { MyAdsIconName } from './myAdsIcons';
import styles from './MyProductSingleItemView.module.css';

export type MyProductSingleItemViewProps = OwnAdInputs;

/**
 * Looks `tone` up as a class name in the CSS module, so each tone passed in needs a class of the
 * same name there. A tone without one would put the text "undefined" into the class attribute
 * without any error.
 */
function SquareButton(props: {
  label: string;
  /**
   * `eye` is drawn by the shared Icon and has no path in the my-ads set, hence the union here and
   * the branch in the markup.
   */
  icon: MyAdsIconName | 'eye';
  tone: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className={`${styles.square} ${styles[props.tone]}`} onClick={props.onClick}>
      {props.icon === 'eye' ? <Icon name="eye" size={22} /> : <MyAdsIcon name={props.icon} size={22} />}
      <span className={styles.squareLabel}>{props.label}</span>
    </button>
  );
}

/**
 * Turns the state's `buttons` into markup and decides nothing about permissions itself. The last
 * square is always present: it restores when `last` is exactly "Восстановить" and deletes for any
 * other value, so changing that text in the state alone would turn restore into delete.
 */
const Actions = observer(function Actions({ state }: { state: MyProductSingleItemViewState }) {
  // `promotion` has three outcomes: "hidden" leaves the button out, "disabled" draws it
  // unclickable, and any other value makes it live. The redate, edit and view buttons are simply
  // present or absent.
  const buttons = state.buttons;
  const record = state.record;
  return (
    <>
      {buttons.promotion !== 'hidden' && (
        <button
          type="button"
          className={styles.promote}
          disabled={buttons.promotion === 'disabled'}
          onClick={() => state.openPromotion()}
        >
          <MyAdsIcon name="rocket" size={20} />
          Поместить в ТОП
        </button>
      )}
      {buttons.redate && (
        <button
          type="button"
          className={styles.redate}
          onClick={() => void state.ProductDateUpdateApi(record.id)}
        >
          <MyAdsIcon name="refresh" size={20} />
          Обновить дату Бесплатно
        </button>
      )}
      <div className={styles.squares}>
        {buttons.edit && (
          <SquareButton label="Изменить" icon="edit" tone="edit" onClick={() => void state.editAd()} />
        )}
        {buttons.view && (
          <SquareButton label="Посмотреть" icon="eye" tone="view" onClick={() => state.viewAd()} />
        )}
        {buttons.last === 'Восстановить' ? (
          <SquareButton
            label="Восстановить"
            icon="restore"
            tone="restore"
            onClick={() => state.showRestoreDialog()}
          />
        ) : (
          <SquareButton
            label="Удалить"
            icon="delete"
            tone="delete"
            onClick={() => state.showModernDeleteDialog()}
          />
        )}
      </div>
    </>
  );
});

/**
 * Partial on purpose of the lookup: a tone without an entry gives undefined, and the status line
 * is then drawn with its text and no icon.
 */
const STATUS_ICONS: Partial<Record<string, MyAdsIconName>> = {
  active: 'checkCircle',
  rejected: 'cancel',
  moderation: 'clock',
};

/** The page of one of the user's own ads: what the list knows of it, its facts and the owner's actions. */
export const MyProductSingleItemView = observer(function MyProductSingleItemView(
  props: MyProductSingleItemViewProps,
) {
  // The state receives the props when it is constructed, and the dependency list is empty, so new
  // props are no reason to build it again. The values read from `props` in the markup below do
  // follow each render.
  const state = useScreenController(() => new MyProductSingleItemViewState(props), []);
  const close = useCloseRoute();
  // May be empty, which is why `openStatistics` has a fallback.
  const navigator = usePageNavigator();
  // The carousel height follows the screen width at 4:3, rounded to a whole pixel: a width of 360
  // gives 270, and 390 gives 292.5, which becomes 293.
  const { width } = useScreenSize();
  // Leaving is guarded on three paths, which must agree: this route guard, the back key handler
  // below and the arrow in the bar. Each reads `state.busy` at the moment of the attempt, so a
  // request that starts after the render is still respected.
  useWillPop(() => !state.busy);
  // What `addHandler` returns becomes the effect's cleanup, so the handler goes away when the page
  // unmounts or the state is replaced.
  useEffect(() => backKey.addHandler(() => state.busy), [state]);
  const record = state.record;
  // The record's own pictures win; the single `imageUrl` from the props is used only when the
  // record has none. With no images and "a.jpg" in the props the carousel gets ["a.jpg"]; with a
  // null or empty `imageUrl` as well it gets an empty list.
  const pictures = record.images.length > 0 ? record.images : props.imageUrl ? [props.imageUrl] : [];
  // One tone drives both the CSS class and the icon of the status line, so colour and icon cannot
  // disagree.
  const line = state.statusLine;
  const icon = STATUS_ICONS[line.tone];
  // Opens the statistics in the surrounding page navigator when there is one, otherwise through
  // `nav`. The page is built from the record as it is at the tap.
  const openStatistics = () => {
    const statistics = statisticsPage(record);
    void (navigator ? navigator.to(statistics) : nav.to(statistics));
  };
  return (
    <main className={styles.page} data-testid="own-ad-page">
      <AppBar
        className={styles.bar}
        leading={<BackButton label="Назад" onClick={() => !state.busy && close()} />}
      />
      <div className={styles.scroll}>
        <ProductImageCarousel
          images={pictures}
          height={Math.round(width * 0.75)}
          borderRadius={0}
          videoUrl={record.fullVideoUrl}
          usePageView={record.categoryId === '2'}
          isVacancy={false}
        />
        <div className={styles.body}>
          <div className={styles.counters}>
            <span className={styles.counter} data-testid="own-ad-views">
              <Icon name="eye" size={18} />
              {record.views ?? '0'}
            </span>
            <span className={styles.counter} data-testid="own-ad-contacts">
              <Icon name="phone" size={18} />
              {record.contactViews}
            </span>
            <button type="button" className={styles.statistics} onClick={openStatistics}>
              Статистика
              <MyAdsIcon name="arrowForward" size={16} />
            </button>
          </div>
          <p className={styles.price} data-testid="own-ad-price">
            {ownAdPrice(record.priceTitle)}
          </p>
          <h1 className={styles.title}>{props.title}</h1>
          <p className={styles.location}>{props.location}</p>
          <p className={`${styles.status} ${styles[line.tone]}`} data-testid="own-ad-status">
            {icon && <MyAdsIcon name={icon} size={18} />}
            {line.text}
          </p>
          <Actions state={state} />
          <section className={styles.facts} aria-labelledby="own-ad-facts">
            <h2 id="own-ad-facts" className={styles.factsTitle}>
              Об объявлении
            </h2>
            <dl className={styles.factRows}>
              <div className={styles.fact}>
                <dt>Категория</dt>
                <dd data-testid="own-ad-category">{state.getCategoryPath()}</dd>
              </div>
              <div className={styles.fact}>
                <dt>Дата публикации</dt>
                <dd data-testid="own-ad-published">{state.formatDateTime(props.createdAt)}</dd>
              </div>
              <div className={styles.fact}>
                <dt>Номер объявления</dt>
                <dd>{props.productId}</dd>
              </div>
            </dl>
          </section>
        </div>
      </div>
      {state.busy && (
        <div className={styles.blocker} data-testid="own-ad-busy" role="progressbar" aria-label="Выполняется">
          <Spinner size={36} thickness={3} colour="var(--colour-white)" aria-hidden="true" />
        </div>
      )}
    </main>
  );
});
