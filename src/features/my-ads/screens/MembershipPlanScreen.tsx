/*
 * Shows the membership plans as cards in a carousel, driven by the status of one screen state. The
 * page creates that state, takes the selected translations and passes both to an observer, which
 * draws a spinner, an error line or the cards. Each card turns the plan's nullable fields into
 * text and hands them to a shared row builder. The translations travel down as a plain prop, so
 * the card and row code reads no context of its own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import type { MembershipPlan } from '@/core/models/MembershipPlan';
import { useScreenController } from '@/kit';
import { textOr, useLanguages, useTextDirection } from '@/shell';
import type { TranslationMap } from '@/shell';
import { Icon } from '@/ui/Icon';
import { Spinner } from '@/ui/Spinner';
import { MembershipPlanScreenState } from '../controllers/MembershipPlanScreenState';
import { WalletChrome } from '../widgets/WalletChrome';
import styles from './MembershipPlanScreen.module.css';

/**
 * Both paths begin with the same circle; the rest of the path cuts a tick or a bar out of it, so
 * the two marks have equal size.
 */
const YES = 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z';
const NO = 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 11H7v-2h10z';

function mark(on: boolean) {
  return (
    <span className={on ? styles.yes : styles.no} data-testid={on ? 'plan-yes' : 'plan-no'}>
      <Icon d={on ? YES : NO} size={20} />
    </span>
  );
}

/** An absent plan value shows as nothing, never as "null". */
const shown = (value: string | null) => value ?? '';

/** One card of the plans: its name, then its rows, then the (inert) upgrade button. */
export function MembershipPlanWidget({ plan, texts }: { plan: MembershipPlan; texts: TranslationMap }) {
  // The key is also passed as the fallback, so a missing translation shows the English key itself.
  const t = (key: string) => textOr(texts, key, key);
  // The leading space matters, because a row prints its value straight after its label. Without
  // translations, a value of 10 and 7 days give " 10 for 7 days". Null parts become empty text,
  // but the words around them stay.
  const fee = (value: string | null, days: string | null) =>
    ` ${shown(value)} ${t('for')} ${shown(days)} ${t('days')}`;
  return (
    <article className={styles.card} data-testid="membership-plan">
      <h2 className={styles.header}>{shown(plan.title)}</h2>
      <ul className={styles.rows}>
        {customListTileBuilder(`${AppConfig.currencySign}${shown(plan.cost)} / ${shown(plan.term)}`, '', 20)}
        {customListTileBuilder(shown(plan.limit), t('Ad Post Limit'))}
        {customListTileBuilder(` ${shown(plan.duration)} ${t('days')}`, t('Ad Expiry in'))}
        {customListTileBuilder(fee(plan.featuredFee, plan.featuredDuration), t('Featured Ad fee'))}
        {customListTileBuilder(fee(plan.urgentFee, plan.urgentDuration), t('Urgent Ad fee'))}
        {customListTileBuilder(fee(plan.highlightFee, plan.highlightDuration), t('Highlight Ad fee'))}
        {customListTileBuilder('', t('Top in search results and category'), 16, mark(plan.topSearchResult))}
        {customListTileBuilder('', t('Show ad on home page premium ad section'), 16, mark(plan.showOnHome))}
        {customListTileBuilder('', t('Show ad on home page search result'), 16, mark(plan.showInHomeSearch))}
      </ul>
      <button type="button" className={styles.upgrade}>
        {t('Upgrade To Premium')}
      </button>
    </article>
  );
}

/** One row of a card: the icon, then the label followed directly by the value in bold. */
export function customListTileBuilder(
  value: string,
  label: string,
  fontSize = 16,
  icon: ReactNode = mark(true),
) {
  // Callers that pass no icon get the green-light mark of the default, so the cost, limit and fee
  // rows carry a tick whatever their value. The three yes/no rows pass their own mark and an empty
  // value.
  return (
    <li className={styles.row} style={{ fontSize }}>
      {icon}
      <span>
        {label}
        <strong>{value}</strong>
      </span>
    </li>
  );
}

const Plans = observer(function Plans({
  state,
  texts,
}: {
  state: MembershipPlanScreenState;
  texts: TranslationMap;
}) {
  if (state.status === 'loading') {
    return (
      <div className={styles.centre}>
        <Spinner size={32} role="progressbar" aria-label="Загрузка" />
      </div>
    );
  }
  if (state.status === 'failed') {
    return <p className={styles.centre}>{textOr(texts, 'An error occured', 'Произошла ошибка')}</p>;
  }
  // Any status other than the two above lands here. An empty list gives an empty carousel, and a
  // plan without an id is keyed by its position.
  return (
    <div className={styles.carousel} data-testid="membership-carousel">
      {state.plans.map((plan, index) => (
        <div key={plan.id ?? index} className={styles.slide}>
          <MembershipPlanWidget plan={plan} texts={texts} />
        </div>
      ))}
    </div>
  );
});

/** The membership plans, one card per page of a swiped carousel. */
export function MembershipPlanScreen() {
  // The page itself is not an observer; status changes redraw Plans, which reads the state's
  // fields while rendering.
  const state = useScreenController(() => new MembershipPlanScreenState());
  const texts = useLanguages().selected;
  const direction = useTextDirection();
  return (
    <WalletChrome
      title={textOr(texts, 'Premium Membership', 'Premium Membership')}
      testId="membership-plans"
      dir={direction}
    >
      <Plans state={state} texts={texts} />
    </WalletChrome>
  );
}
