import { settings } from '@/settings';

/** The call link: the number's digits with its leading "+", as the launcher's allow-list takes it. */
export function callLink(phone: string): string {
  const trimmed = phone.trim();
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${trimmed.replace(/\D/g, '')}`;
}

/** The messenger's click-to-chat link for a number: its digits only in the path. */
export function clickToChatLink(phone: string): string {
  return `${settings.whatsAppUrl}/${phone.replace(/\D/g, '')}`;
}
