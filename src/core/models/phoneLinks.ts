/** The call link: the number's digits with its leading "+", as the dialer and the link check take it. */
export function callLink(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
