import type { BuildingPlan, NewBuildingDetail } from '@/core/models/NewBuildingDetail';
import { settings } from '@/settings';

/**
 * A plan's price: a number rounded to whole somoni, grouped by single spaces, with " c."; an agreed
 * price and any text that is not one number are shown as written.
 */
export function formatPrice(price: string): string {
  if (price === '') return '';
  if (price.toLowerCase().includes('договор')) return price;
  const digits = price.replace(/[^\d.]/g, '');
  if (!/^(?:\d+\.?\d*|\.\d+)$/.test(digits)) return price;
  const whole = String(Math.round(Number(digits)));
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} c.`;
}

const areaOf = (plan: BuildingPlan) => plan.area.replaceAll('.00', '');

/** The plan card's line: rooms and area, the floor, and the block on a line of its own. */
export function planLine(plan: BuildingPlan): string {
  let line = `${plan.roomCount}-комн., ${areaOf(plan)} м²`;
  if (plan.floor !== null) line += ` • Этаж ${plan.floor}`;
  if (plan.block !== null && plan.block !== '') line += `\nБлок ${plan.block}`;
  return line;
}

/** The project's page on the product's site. */
export function projectWebLink(project: Pick<NewBuildingDetail, 'id'>): string {
  return `https://${settings.productHost}/new-building/${project.id}`;
}

/** The WhatsApp message about one plan of the project. */
export function planEnquiry(project: Pick<NewBuildingDetail, 'id' | 'title'>, plan: BuildingPlan): string {
  let message = `Здравствуйте! Меня интересует планировка в ЖК "${project.title}":\n`;
  message += `• ${plan.roomCount}-комнатная квартира\n`;
  message += `• Площадь: ${areaOf(plan)} м²`;
  if (plan.floor !== null && plan.floor !== '') message += `, Этаж ${plan.floor}`;
  if (plan.block !== null && plan.block !== '') message += `, Блок ${plan.block}`;
  if (plan.price !== '') message += `, Цена: ${formatPrice(plan.price)}`;
  message += '\n';
  if (plan.image !== '' && !plan.image.includes('no_image') && !plan.image.includes('mock_')) {
    message += `\nИзображение планировки: ${plan.image}`;
  }
  message += `\nПосмотреть ЖК на сайте: ${projectWebLink(project)}`;
  return message;
}

/** The contact message of the page's WhatsApp tile. */
export function projectEnquiry(title: string): string {
  return `Здравствуйте! Меня интересует новостройка: ЖК "${title}"`;
}

/** The call link: the phone's digits with its leading "+"; null when no digit is left. */
export function projectCallLink(phone: string): string | null {
  const kept = phone.replace(/[^\d+]/g, '');
  const digits = kept.replace(/\+/g, '');
  if (kept === '') return null;
  return `tel:${kept.startsWith('+') ? '+' : ''}${digits}`;
}

/** The click-to-chat link for the number's digits with the message; null without digits. */
export function whatsAppLink(number: string, message: string): string | null {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return null;
  return `${settings.whatsAppUrl}/${digits}?text=${encodeURIComponent(message)}`;
}

/** The building material in Russian; other texts as they are. Letter case does not matter. */
export function translateMaterial(material: string): string {
  switch (material.toLowerCase()) {
    case 'monolith':
      return 'Монолит';
    case 'brick':
      return 'Кирпич';
    case 'panel':
      return 'Панель';
    case 'block':
      return 'Блок';
    default:
      return material;
  }
}

/** The heating in Russian; compared exactly, so "Central" stays as it is. */
export function translateHeating(heating: string): string {
  switch (heating) {
    case '1':
    case 'central':
      return 'Центральное';
    case '0':
      return 'Нет';
    case 'autonomous':
      return 'Автономное';
    default:
      return heating;
  }
}

/** A coordinate text as a number; 0 when it is not one. */
export function coordinateOf(text: string | null): number {
  if (text === null) return 0;
  const trimmed = text.trim();
  return /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : 0;
}
