import { runInAction } from 'mobx';
import { clock, container, log, showSnackbar } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { SharedPreferenceService } from '@/core/api/SharedPreferenceService';
import { errorText, TransportError } from '@/core/api/errors';
import type { Outcome } from '@/core/api/Outcome';
import { serverError } from '@/core/api/replies';
import type { Product } from '@/core/models/Product';
import { CurrentUser } from '@/core/session/CurrentUser';
import { ownAdsService } from '@/features/posting';
import { LAST_DATE_UPDATE_PREFIX } from '../models/ownAdDates';
import { openAlreadyDeletedSheet, openDeleteSheet, openRestoreSheet } from '../widgets/OwnAdSheets';
import { MyAdsTabController } from './MyAdsTabController';

/** The backend's answer to a deletion of an ad that is deleted already holds this. */
const ALREADY_DELETED = 'удалено и будет окончательно удалено';

/**
 * A refused deletion's text: a reply with a status names it ("Ошибка сервера: 500"); a request that
 * got no reply gives the deletion's own failure text, never the transport's raw words.
 */
function deletionFailure(outcome: Outcome<unknown>): string {
  const cause = outcome.cause;
  if (cause instanceof TransportError)
    return cause.response ? serverError(cause.response.status) : 'Ошибка удаления';
  return outcome.message;
}

const two = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time in ISO 8601, without a zone: the time of the deletion record. */
function localIsoTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:` +
    `${two(d.getMinutes())}:${two(d.getSeconds())}.${two(d.getMilliseconds(), 3)}`
  );
}

/** What the actions need of the own-ad page's state. */
export interface OwnAdPageState {
  readonly inputs: { readonly productId: string };
  readonly record: Product;
  readonly isShown: boolean;
  setBusy(busy: boolean): void;
  setCanUpdateDate(allowed: boolean): void;
  rebuild(): void;
}

/**
 * The own-ad page's actions that change the ad on the backend: the free re-date, the soft deletion
 * and the restoring. Each raises the page's `busy` while it works, lowers it at the end (also after a
 * failure), and applies what it learns only while the page is still shown.
 */
export class OwnAdChanges {
  constructor(private readonly page: OwnAdPageState) {}

  private get adId(): string {
    return this.page.inputs.productId;
  }

  /** Runs `work` under the page's busy flag; an error is passed on after the flag is down. */
  private async busyWhile(work: () => Promise<void>): Promise<void> {
    this.page.setBusy(true);
    try {
      await work();
    } finally {
      if (this.page.isShown) this.page.setBusy(false);
    }
  }

  /** Re-dates the ad; the button leaves on success, nothing is said in any case. */
  async ProductDateUpdateApi(adId: string): Promise<void> {
    await this.busyWhile(async () => {
      try {
        const outcome = await container.find(APIHelper).updateProductDate(adId);
        if (!outcome.success) return;
        await container
          .find(SharedPreferenceService)
          .setValue(LAST_DATE_UPDATE_PREFIX + adId, String(clock.now()));
        if (this.page.isShown) this.page.setCanUpdateDate(false);
        const list = container.tryFind(MyAdsTabController);
        if (!list) {
          log.debug('Ошибка при обновлении объявления: the list of the user’s ads is not open');
          return;
        }
        list
          .onRefresh()
          .catch((error: unknown) => log.debug(`⚠️ The list did not reload: ${errorText(error)}`));
      } catch (error) {
        log.debug(`Ошибка при обновлении объявления: ${errorText(error)}`);
      }
    });
  }

  /** The delete sheet, or the already-deleted one when the record is deleted at the tap. */
  showModernDeleteDialog(): void {
    if (this.page.record.status === 'deleted') {
      this.showAlreadyDeletedDialog();
      return;
    }
    openDeleteSheet((reason) => {
      this.deleteAd(reason).catch((error: unknown) =>
        log.debug(`❌ The deletion failed: ${errorText(error)}`),
      );
    });
  }

  showAlreadyDeletedDialog(): void {
    openAlreadyDeletedSheet(this.page.record, () => this.startRestore());
  }

  showRestoreDialog(): void {
    openRestoreSheet(() => this.startRestore());
  }

  /** The deletion record: a debug line only, never part of the request. */
  async sendDeleteAnalytics(reason: string): Promise<void> {
    try {
      const record = {
        action: 'ad_deleted',
        product_id: this.adId,
        reason,
        custom_reason: '',
        user_id: CurrentUser.id,
        timestamp: localIsoTime(clock.now()),
      };
      log.debug('📊 Отправляем аналитику удаления: ', record);
    } catch (error) {
      log.debug(`❌ Ошибка отправки аналитики: ${errorText(error)}`);
    }
  }

  private async deleteAd(typed: string): Promise<void> {
    const reason = typed.trim() === '' ? 'Без причины' : typed.trim();
    await this.busyWhile(async () => {
      await this.sendDeleteAnalytics(reason);
      const service = await ownAdsService();
      const outcome = await service.softDeleteAd(this.adId);
      const alreadyDeleted = !outcome.success && outcome.message.includes(ALREADY_DELETED);
      if (alreadyDeleted) {
        service.setLocalStatusChange(this.adId, 'deleted');
        await service.refreshAll();
      }
      if (!this.page.isShown) return;
      if (outcome.success || alreadyDeleted) {
        // The page follows the state the service has just given the ad.
        const record = this.page.record;
        runInAction(() => {
          record.status = 'deleted';
          if (outcome.success && !record.deletedAt) {
            record.deletedAt = service.myProducts.find((ad) => ad.id === record.id)?.deletedAt ?? null;
          }
        });
        this.page.rebuild();
      }
      if (outcome.success) {
        showSnackbar({
          message: 'Объявление удалено. Вы можете восстановить его в течение 14 дней',
          kind: 'warning',
        });
      } else if (alreadyDeleted) {
        showSnackbar({
          message: 'Объявление уже удалено и будет окончательно удалено через 14 дней',
          kind: 'info',
        });
      } else {
        showSnackbar({ message: `Произошла ошибка: ${deletionFailure(outcome)}`, kind: 'failure' });
      }
    });
  }

  private startRestore(): void {
    this.restoreAd().catch((error: unknown) => log.debug(`❌ The restore failed: ${errorText(error)}`));
  }

  private async restoreAd(): Promise<void> {
    await this.busyWhile(async () => {
      const service = await ownAdsService();
      const outcome = await service.restoreAd(this.adId);
      if (!this.page.isShown) return;
      if (!outcome.success) {
        showSnackbar({ message: 'Ошибка восстановления', kind: 'failure' });
        return;
      }
      showSnackbar({ message: 'Объявление успешно восстановлено', kind: 'success' });
      // The service now holds the ad as pending; the page shows it so, with the actions of that state.
      const record = this.page.record;
      runInAction(() => {
        record.status = service.localStatusOf(this.adId) ?? 'pending';
        record.deletedAt = null;
      });
      this.page.rebuild();
    });
  }
}
