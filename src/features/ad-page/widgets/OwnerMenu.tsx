/*
 * Gives an ad's owner a dropdown of actions and carries out the chosen one. Editing and paid
 * services open other routes, the date update goes straight to the controller, and deletion passes
 * through a confirmation sheet. The functions read the product from the controller when they are
 * called, so they act on the ad it holds at that moment.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { log, nav } from '@/kit';
import { PAID_ROUTE } from '@/features/my-ads';
import { EDIT_AD_ROUTE } from '@/features/posting';
import { AdIcon } from '@/ui/AdIcon';
import { BarButton } from '@/ui/AppBar';
import type { OptimizedProductDetailsController } from '../controllers/OptimizedProductDetailsController';
import styles from './OwnerMenu.module.css';

type Controller = OptimizedProductDetailsController;
type MenuValue = 'edit' | 'update_date' | 'paid' | 'delete';

/** Opens the ad editor with the shown ad and reloads the ad when the editor closes. */
export async function navigateToEdit(controller: Controller): Promise<void> {
  const product = controller.product;
  // Covers both an ad that is not there and one with an empty id; nothing opens then.
  if (!product?.id) return;
  // The reload waits for this promise, so it also runs when the editor closes without changes, but
  // not if the navigation rejects.
  await nav.toNamed(EDIT_AD_ROUTE, {
    arguments: { productId: product.id, productObj: product },
    preventDuplicates: false,
  });
  await controller.refreshData();
}

/**
 * Unlike the editor, this route is not awaited, and the ad is not reloaded after it.
 */
export function navigateToPaidServices(controller: Controller): void {
  const product = controller.product;
  if (!product?.id) return;
  void nav.toNamed(PAID_ROUTE, {
    arguments: {
      productId: product.id,
      productObj: product,
      catId: product.categoryId,
      subcatId: product.subCategoryId,
    },
  });
}

/**
 * The soft delete's confirmation, on the root navigator; only its button deletes. Its code, which only
 * an owner's menu needs, loads as the sheet is first asked for.
 */
export async function showDeleteDialog(controller: Controller): Promise<void> {
  // Checked before the import, so without an ad the sheet's code is not fetched.
  if (!controller.product) return;
  const { DeleteAdSheet } = await import('@/ui/DeleteAdSheet');
  void nav.showBottomSheet(() => <DeleteAdSheet onConfirm={() => void controller.softDeleteAd()} />);
}

/** The owner's menu behind the three dots of the app bar. */
export const OwnerMenu = observer(function OwnerMenu({ controller }: { controller: Controller }) {
  const [open, setOpen] = useState(false);
  const texts = controller.langPack;
  // Built anew on each render, so the date entry comes and goes with canUpdateDate. The two texts
  // from the language pack fall back to Russian when their key is missing.
  const entries: Array<{ value: MenuValue; label: string; danger?: boolean }> = [
    { value: 'edit', label: texts['edit'] ?? 'Изменить' },
    ...(controller.canUpdateDate ? [{ value: 'update_date' as const, label: 'Обновить дату' }] : []),
    { value: 'paid', label: 'Платные услуги' },
    { value: 'delete', label: texts['delete'] ?? 'Удалить', danger: true },
  ];
  const choose = (value: MenuValue) => {
    // Closes the menu first, so it is not left open behind the page or sheet that the choice
    // brings up.
    setOpen(false);
    // The last branch takes whatever the others don't: a new MenuValue without a branch of its own
    // would open the delete sheet. A failed load of that sheet is only logged, and choosing the
    // entry again retries the call.
    if (value === 'edit') void navigateToEdit(controller);
    else if (value === 'update_date') void controller.updateAdDate();
    else if (value === 'paid') navigateToPaidServices(controller);
    else
      void showDeleteDialog(controller).catch((error: unknown) =>
        log.debug(`❌ The delete sheet's code did not load: ${String(error)}`),
      );
  };
  return (
    <div className={styles.anchor}>
      <BarButton
        className={styles.trigger}
        size={44}
        aria-label="Действия с объявлением"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <AdIcon name="more" />
      </BarButton>
      {open && (
        <>
          <button
            type="button"
            className={styles.backdrop}
            aria-label="Закрыть меню"
            onClick={() => setOpen(false)}
          />
          <div className={styles.menu} role="menu">
            {entries.map((entry) => (
              <button
                key={entry.value}
                type="button"
                role="menuitem"
                className={entry.danger ? `${styles.item} ${styles.danger}` : styles.item}
                onClick={() => choose(entry.value)}
              >
                {entry.label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
});
