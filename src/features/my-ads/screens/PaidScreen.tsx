/*
 * Lets the user choose paid promotion for one ad, identified by the ids read from the route. A
 * missing ad id ends in an error page; otherwise the promotion page creates a controller, gives it
 * a way to close the page and then the ids. The loading body, the option cards and the processing
 * overlay each observe that one controller, so they redraw separately. While a payment step is
 * processing, both ways back checked here are held.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { PageLoadingOverlay, useCloseRoute, useRoute, useScreenController, useWillPop } from '@/kit';
import { AppBar, BackButton } from '@/ui/AppBar';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';
import { PaidScreenController } from '../controllers/PaidScreenController';
import { readPaidArguments } from '../routeNames';
import { PaidServiceCard } from '../widgets/PaidServiceCard';
import styles from './PaidScreen.module.css';

type Props = { controller: PaidScreenController };

/**
 * The tone changes only the class; the icon and layout are shared by both notices below.
 */
function Panel(props: { tone: 'orange' | 'blue'; title: string; text: string }) {
  return (
    <div className={props.tone === 'orange' ? styles.orangePanel : styles.bluePanel} role="note">
      <Icon name="info" size={22} />
      <div>
        <strong className={styles.panelTitle}>{props.title}</strong>
        <p className={styles.panelText}>{props.text}</p>
      </div>
    </div>
  );
}

const OptionsSection = observer(function OptionsSection({ controller }: Props) {
  const paids = controller.paids;
  // Types are compared as strings, so a numeric 1 would not match. If several items share a type,
  // find takes the first.
  const vip = paids.find((item) => item.type === '1');
  const top = paids.find((item) => item.type === '2');
  // This check comes before the next one because an empty list also has neither item, and it would
  // otherwise get the blue notice with a count of 0.
  if (paids.length === 0) {
    return (
      <Panel
        tone="orange"
        title="Платные услуги недоступны"
        text="Для данного объявления нет доступных VIP или ТОП опций"
      />
    );
  }
  // Reached with a list that is not empty: three items of type '3' give the blue panel with the
  // count 3. One match is enough to pass on to the cards.
  if (!vip && !top) {
    return (
      <Panel
        tone="blue"
        title="VIP/ТОП услуги не найдены"
        text={`Найдено услуг: ${paids.length}, но нет VIP (ID=1) или ТОП (ID=2)`}
      />
    );
  }
  return (
    <>
      {vip && <PaidServiceCard controller={controller} item={vip} kind="vip" />}
      {top && <PaidServiceCard controller={controller} item={top} kind="top" />}
    </>
  );
});

const Body = observer(function Body({ controller }: Props) {
  if (!controller.isLoaded) {
    return (
      <div className={styles.loading}>
        <Spinner size={32} role="progressbar" aria-label="Загрузка" />
        <span>Загрузка...</span>
      </div>
    );
  }
  // The product can be absent after loading, and then just the path line is left out. Null levels
  // become empty text while the separators stay, as in "A ▸ B ▸ " for a product without the last
  // level.
  const product = controller.product;
  return (
    <div className={styles.body}>
      <h2 className={styles.heading}>Выберите условия публикации</h2>
      {product && (
        <p className={styles.path} data-testid="paid-category-path">
          {`${product.category ?? ''} ▸ ${product.subCategory ?? ''} ▸ ${product.childSubCategory ?? ''}`}
        </p>
      )}
      <OptionsSection controller={controller} />
      <div className={styles.end} />
    </div>
  );
});

const Processing = observer(function Processing({ controller }: Props) {
  // Drawn beside the body, not in place of it, so the body stays mounted under the overlay. An
  // empty processing text falls back to the loading word.
  if (!controller.isProcessing) return null;
  return <PageLoadingOverlay look="blurredPage" text={controller.processingText || 'Загрузка...'} />;
});

function PromotionPage({
  productId,
  catId,
  subcatId,
}: {
  productId: string;
  catId: string;
  subcatId: string;
}) {
  const route = useRoute();
  const close = useCloseRoute();
  // The ad id serves as the tag, which keeps the registrations of different ads' controllers
  // apart.
  const controller = useScreenController(() => new PaidScreenController(route.arguments), [], {
    register: PaidScreenController,
    tag: productId,
  });
  // The close callback is handed over before the arguments, so it is already in place when
  // setArguments starts its work.
  useEffect(() => {
    controller.setPageClose(close);
    controller.setArguments(productId, catId, subcatId);
    // Once per page: the arguments are the page's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  // Returning false refuses the pop. The app bar's button makes the same check at the moment of
  // its click.
  useWillPop(() => !controller.isProcessing);
  return (
    <main className={styles.page} data-testid="paid-screen">
      <AppBar
        className={styles.bar}
        leading={
          <BackButton
            label="Назад"
            onClick={() => {
              if (!controller.isProcessing) close();
            }}
          />
        }
        title="Платные услуги"
        titleClassName={styles.title}
        actions={<span className={styles.barGap} />}
      />
      <Body controller={controller} />
      <Processing controller={controller} />
    </main>
  );
}

/** The paid promotion of one of the user's ads; without an ad id, only the error. */
export function PaidScreen() {
  const route = useRoute();
  const close = useCloseRoute();
  const { productId, catId, subcatId } = readPaidArguments(route);
  if (productId === '') {
    return (
      <main className={styles.page} data-testid="paid-screen">
        <AppBar
          className={styles.bar}
          leading={<BackButton label="Назад" onClick={() => close()} />}
          title="Ошибка"
        />
        <p className={styles.error}>Ошибка: ID объявления не передан</p>
      </main>
    );
  }
  // The key remounts the page for another ad id. Without it the old controller would be kept, and
  // the effect above, which depends on the controller alone, would not pass the new ids on.
  return <PromotionPage key={productId} productId={productId} catId={catId} subcatId={subcatId} />;
}
