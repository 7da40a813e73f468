import { showSnackbar } from '@/kit';
import { platform } from '@/platform';
import type { ShareContent, ShareResult } from '@/platform';

/**
 * Hands a text to the system's share sheet. Where the browser has none, the text is copied instead,
 * and the user is told so with `copiedMessage` (for example "Текст объявления скопирован"); nothing
 * happens silently.
 */
export async function shareWithNotice(content: ShareContent, copiedMessage: string): Promise<ShareResult> {
  const result = await platform.share.share(content);
  if (result === 'copied') {
    showSnackbar({ title: 'Готово', message: copiedMessage, position: 'bottom', kind: 'info' });
  }
  return result;
}

/** The notice of a copied link to a user's page (the seller page's and the profile's sharing). */
export const PROFILE_LINK_COPIED = 'Ссылка на профиль скопирована';
