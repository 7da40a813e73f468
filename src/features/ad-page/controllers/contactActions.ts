/*
 * Builds the texts and links through which a reader of an ad contacts its seller or passes the ad
 * on, and runs those actions. The plain functions turn a product into a link, a message or chat
 * arguments. ProductContactActions reads the product from the page's controller at the moment of
 * the tap, so a tap before the ad has loaded does nothing. Calls and WhatsApp share one path:
 * own-ad check, phone check, contact report, then launch. Failures to open a link or to share end
 * as a snackbar at the bottom.
 */
import { AppConstants } from '@/core/config/AppConstants';
import { errorText } from '@/core/api/errors';
import type { Product } from '@/core/models/Product';
import { realText } from '@/core/models/json';
import { callLink } from '@/core/models/phoneLinks';
import { log, nav, showSnackbar } from '@/kit';
import { CHAT_ROUTE } from '@/features/chat';
import { settings } from '@/settings';
import { getCleanSellerName } from '@/ui/listing/productCardText';
import { ContactType } from '@/core/api/operations/catalogueAdState';
import type { OptimizedProductDetailsController } from './OptimizedProductDetailsController';
import { shareWithNotice } from '@/ui/shareWithNotice';

export const UNNAMED_PAGE_SELLER = 'Продавец';

/** The ad's public link on the product's web host. */
export function adPublicLink(id: string): string {
  return `https://${settings.webHost}/ad/${id}`;
}

/** The seller name the seller card, the chat and the seller page get. */
export function sellerName(product: Product): string {
  return getCleanSellerName(product.seller_name, UNNAMED_PAGE_SELLER);
}

export { callLink };

/** The click-to-chat link with the greeting about the ad; the path holds the number's digits only. */
export function whatsAppLink(product: Product): string {
  // The first pass keeps digits and plus signs, the second drops the plus signs: "+992 (90) 12-34"
  // becomes "992901234".
  const digits = product.phoneNumber.replace(/[^\d+]/g, '').replace(/\+/g, '');
  // The whole message is encoded below as one query value, so its line break and the characters of
  // the ad's own link cannot split the address.
  const message =
    'Здравствуйте! Меня интересует ваше объявление: ' +
    (product.name ?? '') +
    '\n' +
    adPublicLink(product.id);
  return `${settings.whatsAppUrl}/${digits}?text=${encodeURIComponent(message)}`;
}

/** The text the share sheet gets. */
export function shareMessage(product: Product): string {
  // A null city and an empty one both end as "Не указано".
  const city = product.city ?? '';
  return (
    (product.name ?? '') +
    '\n\n💰 Цена: ' +
    product.priceTitle.toLowerCase() +
    '\n📍 ' +
    (city === '' ? 'Не указано' : city) +
    '\n\nПосмотреть на Tirvo: ' +
    adPublicLink(product.id)
  );
}

/** What the chat page is opened with. */
export function chatArguments(product: Product): Record<string, string | null> {
  // A missing price stays null instead of becoming text, and a missing seller id becomes an empty
  // string.
  return {
    from_user_id: product.sellerId ?? '',
    from_user_fullname: sellerName(product),
    from_user_picture: product.sellerImage,
    from_user_phone: product.phoneNumber,
    productId: product.id,
    productName: product.name,
    productImage: product.picture,
    productPrice: product.price === null ? null : realText(product.price),
  };
}

function bottomSnack(title: string, message: string, failure = true): void {
  showSnackbar({
    title,
    message,
    position: 'bottom',
    kind: failure ? 'failure' : 'info',
  });
}

/**
 * Turns a thrown launch error into false, so each caller can word its own message.
 */
async function launch(url: string): Promise<boolean> {
  try {
    await new AppConstants().launchURL(url);
    return true;
  } catch (error) {
    log.debug('⚠️ The ad page could not open a link:', errorText(error));
    return false;
  }
}

/**
 * The contact row's actions. Each refuses the user's own ad, then reports the contact to the backend
 * and only after its answer opens the channel.
 */
export class ProductContactActions {
  constructor(private readonly controller: OptimizedProductDetailsController) {}

  private ownAd(title: string): boolean {
    // True means "stop": the notice has already been shown, and the caller only has to return.
    if (!this.controller.isOwner) return false;
    bottomSnack(title, 'Это ваше объявление', false);
    return true;
  }

  private phoneOf(product: Product): string | null {
    // A number made only of spaces counts as missing. Null tells the caller that the snackbar is
    // already up.
    if (product.phoneNumber.trim() === '') {
      bottomSnack('Ошибка', 'Номер телефона недоступен');
      return null;
    }
    return product.phoneNumber;
  }

  async makePhoneCall(): Promise<void> {
    const product = this.controller.product;
    if (!product || this.ownAd('Внимание')) return;
    const phone = this.phoneOf(product);
    if (phone === null) return;
    await this.controller.recordContactView(ContactType.call);
    if (!(await launch(callLink(phone)))) bottomSnack('Ошибка', 'Не удалось совершить звонок');
  }

  async openWhatsApp(): Promise<void> {
    const product = this.controller.product;
    if (!product || this.ownAd('Внимание')) return;
    // Called only for the check and its notice; whatsAppLink reads the number from the product
    // itself.
    if (this.phoneOf(product) === null) return;
    await this.controller.recordContactView(ContactType.whatsapp);
    if (!(await launch(whatsAppLink(product)))) bottomSnack('Ошибка', 'Не удалось открыть WhatsApp');
  }

  async openMessages(): Promise<void> {
    const product = this.controller.product;
    if (!product || this.ownAd('Ошибка')) return;
    // Chat needs no phone number, so phoneOf is not asked here.
    await this.controller.recordContactView(ContactType.chat);
    void nav.toNamed(CHAT_ROUTE, { arguments: chatArguments(product), preventDuplicates: false });
  }

  async shareProduct(): Promise<void> {
    const product = this.controller.product;
    // Sharing has no own-ad check and reports no contact, so owners can share their ads too.
    if (!product) return;
    try {
      const content = { text: shareMessage(product), subject: product.name ?? '' };
      const result = await shareWithNotice(content, 'Текст объявления скопирован');
      // A returned failure is thrown so that it reaches the same snackbar as a rejected share.
      if (result === 'failed') throw new Error('no share sheet and no clipboard');
    } catch (error) {
      bottomSnack('Ошибка', 'Не удалось поделиться: ' + errorText(error));
    }
  }
}
