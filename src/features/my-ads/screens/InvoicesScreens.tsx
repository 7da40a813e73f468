import { nav } from '@/kit';
import { AccountListTile } from '@/features/home';
import { textOr, useLanguages } from '@/shell';
import { Icon } from '@/ui/Icon';
import { MEMBERSHIP_PLANS_ROUTE } from '../routeNames';
import { WalletChrome } from '../widgets/WalletChrome';

const arrow = <Icon name="chevronRight" size={20} />;

/** The invoices and billing menu: the plans, and the user's ads (which leads nowhere yet). */
export function InvoicesAndBillingScreen() {
  const texts = useLanguages().selected;
  return (
    <WalletChrome title={textOr(texts, 'Invoices & Billing', 'Invoices & Billing')} testId="invoices-billing">
      <AccountListTile
        title={textOr(texts, 'Upgrade To Premium', 'Upgrade To Premium')}
        trailing={arrow}
        onTap={() => void nav.toNamed(MEMBERSHIP_PLANS_ROUTE)}
      />
      <AccountListTile title={textOr(texts, 'My Ads', 'My Ads')} trailing={arrow} onTap={() => undefined} />
    </WalletChrome>
  );
}

/** The invoices page: its title, and nothing yet. */
export function InvoicesScreen() {
  const texts = useLanguages().selected;
  return (
    <WalletChrome title={textOr(texts, 'Invoices & Billing', 'Invoices & Billing')} testId="invoices">
      {null}
    </WalletChrome>
  );
}
