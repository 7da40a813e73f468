/*
 * Holds the text and sending status of a complaint about one ad and passes it to the
 * administrator. The page writes the reason, canSend decides whether it may go, and sendMessage
 * moves the status from editing to sending and back. Whatever the outcome, the user sees a snack
 * bar and the form becomes editable again.
 */
import { action, makeObservable, observable } from 'mobx';
import { APIHelper } from '@/core/api/APIHelper';
import type { Product } from '@/core/models/Product';
import { realText } from '@/core/models/json';
import { CurrentUser } from '@/core/session/CurrentUser';
import { container, Controller, log, showSnackbar } from '@/kit';
import { UNTITLED_AD } from '@/ui/listing/productCardText';
import { adPublicLink } from './contactActions';

export type ComplaintStatus = 'editing' | 'sending';

/** The complaint card's price: the plain decimal price and " TJS". */
export function complaintPrice(product: Product): string {
  // Only null counts as no price; a price of 0 is still written as a number with the currency.
  return product.price === null ? 'Цена не указана' : `${realText(product.price)} TJS`;
}

/** The three lines the administrator receives. */
export function complaintMessage(product: Product, reason: string): string {
  // An empty name falls back to the untitled text too, not just a missing one.
  const title = product.name || UNTITLED_AD;
  return `Жалоба на объявление: ${title}\nПричина: ${reason}\nСсылка: ${adPublicLink(product.id)}`;
}

/**
 * The complaint page's state. "Sent" shows only once the backend took the complaint; a refusal keeps
 * the reason for another try.
 */
export class ComplainState extends Controller {
  reason = '';
  status: ComplaintStatus = 'editing';

  constructor(readonly product: Product) {
    super();
    makeObservable<ComplainState, 'setStatus'>(this, {
      reason: observable,
      status: observable,
      setReason: action,
      setStatus: action,
    });
  }

  get canSend(): boolean {
    // Spaces alone do not count as a reason, though the text is sent untrimmed.
    return this.status === 'editing' && this.reason.trim() !== '';
  }

  setReason(reason: string): void {
    this.reason = reason;
  }

  async sendMessage(): Promise<void> {
    // The status is set before the first await, so a second tap during sending stops here and no
    // duplicate goes out.
    if (!this.canSend) return;
    this.setStatus('sending');
    let result: { success: boolean; message: string };
    try {
      const api = container.find(APIHelper);
      const reply = await api.sendMessageToAdmin(complaintMessage(this.product, this.reason), CurrentUser.id);
      result = { success: reply.success, message: reply.message };
    } catch (error) {
      log.debug('⚠️ ComplainScreen: the complaint was not sent:', error);
      // A thrown error takes the same shape as a refusal, so both end in the failure branch below
      // with the reason kept.
      result = { success: false, message: String(error) };
    }
    if (result.success) {
      this.setReason('');
      showSnackbar({
        message: 'Пожаловаться успешно отправлено (Firebase отключен)',
        duration: 2000,
        kind: 'success',
      });
    } else {
      showSnackbar({ title: 'Ошибка', message: result.message, kind: 'failure' });
    }
    // After a success the reason is already empty, so canSend stays false until something new is
    // typed.
    this.setStatus('editing');
  }

  private setStatus(status: ComplaintStatus): void {
    this.status = status;
  }
}
