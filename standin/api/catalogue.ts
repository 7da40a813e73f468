import {
  isValidImei,
  repeatedTitleFields,
  titleOptionalCategoryIds,
  verifiedImeis,
} from '../seed/catalogue.ts';
import type { SeedAd, SeedCustomField } from '../seed/index.ts';
import { forbidden, requireSameUser } from './auth.ts';
import type { ActionTable, ApiReply, ApiRequest } from './types.ts';
import { param } from './types.ts';
import { optionIdOf as optionId } from './optionIds.ts';
import { daysUntilPurge, mysqlTime } from './adReadsWire.ts';
import { categoryWire } from './wire.ts';

/**
 * The catalogue reads (sub-categories, the questions of a category, the title rule), the IMEI
 * register, contact views, and the three ad-state changes of an owner's ad.
 */

function text(req: ApiRequest, name: string): string {
  return (param(req, name) ?? '').trim();
}

function failed(message: string, status: number | string = 'error'): ApiReply {
  return { json: { status, message } };
}

function badRequest(message: string): ApiReply {
  return { status: 400, json: { status: 0, message } };
}

// ---- Categories -------------------------------------------------------------------------------

/** The children of a category (`category_id`) or of a sub-category (`subcategory_id`), bare. */
function subCategories(req: ApiRequest): ApiReply {
  const parentId = text(req, 'category_id') || text(req, 'subcategory_id');
  if (!parentId) return badRequest('category_id or subcategory_id is required');
  const { state, standin } = req;
  return {
    json: state
      .childrenOf(parentId)
      .filter((category) => !category.hidden)
      .map((category) => categoryWire(state, standin.origin, category)),
  };
}

function escapeMarkup(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const labelMarkup = (field: SeedCustomField, label: string) =>
  field.markupLabels ? label : escapeMarkup(label);

function selectMarkup(field: SeedCustomField): string {
  return field.options
    .map((option, i) => `<option value="${optionId(field, i)}">${labelMarkup(field, option)}</option>`)
    .join('');
}

/** Radio and check-box blocks; the app's readers match the opening part exactly (two blanks before "/>"). */
function choiceMarkup(field: SeedCustomField, kind: 'radio' | 'checkbox'): string {
  return field.options
    .map((option, i) => {
      const id = optionId(field, i);
      return (
        `<div class="${kind}-item"><input class="form-check-input" type="${kind}" name="field_${field.id}" ` +
        `id="${id}" value="${id}"  /><label for="${id}">${labelMarkup(field, option)}</label></div>`
      );
    })
    .join('');
}

export function customFieldWire(field: SeedCustomField): Record<string, string> {
  return {
    id: field.id,
    type: field.type,
    title: field.title,
    required: field.required ? 'required' : '',
    is_range: field.isRange ? '1' : '0',
    unit: field.unit ?? '',
    selectbox: field.type === 'drop-down' ? selectMarkup(field) : '',
    radio: field.type === 'radio-buttons' ? choiceMarkup(field, 'radio') : '',
    checkbox: field.type === 'checkboxes' ? choiceMarkup(field, 'checkbox') : '',
  };
}

/**
 * The questions of a category level, keyed by field id as the backend's associative array is. The
 * object is written by hand: a JavaScript object would put numeric keys in ascending order, and the
 * backend's order (older copies first) is part of the reply.
 */
function customFields(req: ApiRequest): ApiReply {
  const ids = new Set([text(req, 'category_id'), text(req, 'subcategory_id')].filter(Boolean));
  const applies = (field: SeedCustomField) => field.categoryIds.some((id) => ids.has(id));
  const fields = [...repeatedTitleFields.filter(applies), ...req.state.customFields.filter(applies)];
  const members = fields.map(
    (field) => `${JSON.stringify(field.id)}:${JSON.stringify(customFieldWire(field))}`,
  );
  return { body: `{${members.join(',')}}`, contentType: 'application/json; charset=utf-8' };
}

/** Whether ads of a category level must carry a typed title. */
function titleRule(req: ApiRequest): ApiReply {
  const id = text(req, 'subcatid') || text(req, 'catid');
  if (!id || !req.state.category(id)) return failed('Категория не найдена');
  // A level below a category that composes its titles composes them too.
  let optional = false;
  for (
    let level = req.state.category(id);
    level;
    level = level.parentId ? req.state.category(level.parentId) : undefined
  )
    if (titleOptionalCategoryIds.has(level.id)) optional = true;
  const required = !optional;
  return {
    json: {
      status: 'success',
      required: required ? '1' : '0',
      title: required ? 'Заголовок объявления' : 'Заголовок составляется из марки и модели',
    },
  };
}

// ---- IMEI and contact views --------------------------------------------------------------------

function checkImei(req: ApiRequest): ApiReply {
  const imei = text(req, 'imei');
  if (!isValidImei(imei)) return failed('Неверный IMEI: проверьте 15 цифр');
  const device = verifiedImeis.find((entry) => entry.imei === imei);
  if (!device) return failed('IMEI не найден в базе');
  return {
    json: {
      status: 'success',
      message: 'IMEI подтвержден',
      data: { imei, name: device.name, brand: device.brand, verified: '1' },
    },
  };
}

const CONTACT_TYPES = new Set(['1', '2', '3']);

/** A buyer reached a seller; a signed-in buyer must be the one the token names. */
function recordContactView(req: ApiRequest): ApiReply {
  const ad = req.state.ads.get(text(req, 'product_id'));
  if (!ad) return failed('Объявление не найдено');
  if (text(req, 'seller_id') !== ad.sellerId) return failed('Продавец не совпадает с объявлением');
  if (!CONTACT_TYPES.has(text(req, 'phone_revealed'))) return failed('Неизвестный тип контакта');
  const viewerId = text(req, 'viewer_id');
  if (viewerId) {
    const check = requireSameUser(req, viewerId);
    if (!check.ok) return check.reply;
  }
  ad.contactViews += 1;
  return { json: { status: 'success', message: 'Просмотр контакта записан' } };
}

// ---- Ad state ----------------------------------------------------------------------------------

type OwnAd = { ok: true; ad: SeedAd } | { ok: false; reply: ApiReply };

/** The ad a write names, which must belong to the user of the token. */
function ownAd(req: ApiRequest, adField: string): OwnAd {
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check;
  const ad = req.state.ads.get(text(req, adField));
  if (!ad) return { ok: false, reply: failed('Объявление не найдено') };
  if (ad.sellerId !== check.user.id) return { ok: false, reply: forbidden() };
  return { ok: true, ad };
}

function hardDelete(req: ApiRequest): ApiReply {
  const own = ownAd(req, 'item_id');
  if (!own.ok) return own.reply;
  req.state.ads.delete(own.ad.id);
  return { json: { status: 'success', message: 'Объявление удалено навсегда' } };
}

/** The soft delete answers with the numeric status, as that script of the backend always has. */
function softDelete(req: ApiRequest): ApiReply {
  const own = ownAd(req, 'product_id');
  if (!own.ok) return own.reply;
  if (own.ad.status === 'deleted') {
    const days = daysUntilPurge(req.state, own.ad);
    return failed(`Объявление уже удалено и будет окончательно удалено через ${days} дней`, 0);
  }
  own.ad.status = 'deleted';
  const deletedAt = Date.now();
  own.ad.deletedAt = deletedAt;
  own.ad.isVip = false;
  own.ad.isTop = false;
  return {
    json: { status: 1, message: 'Объявление удалено', data: { deleted_at: mysqlTime(deletedAt) } },
  };
}

function restore(req: ApiRequest): ApiReply {
  const own = ownAd(req, 'product_id');
  if (!own.ok) return own.reply;
  if (own.ad.status !== 'deleted') return failed('Объявление не находится в удалённых');
  const moderated = text(req, 'force_moderation') === '1';
  own.ad.status = moderated ? 'pending' : 'active';
  own.ad.deletedAt = null;
  own.ad.updatedAt = Date.now();
  return {
    json: {
      status: 'success',
      message: moderated ? 'Объявление восстановлено и отправлено на модерацию' : 'Объявление восстановлено',
    },
  };
}

/**
 * Re-dates the token's own ad: it counts as created now. Another user's ad is refused inside a 200
 * reply, as that script of the backend answers every refusal that is not about the request itself.
 */
function updateDate(req: ApiRequest): ApiReply {
  if (req.method !== 'POST') return { status: 405, json: { status: 0, message: 'POST only' } };
  if (!req.user) return { status: 401, json: { status: 0, message: 'Unauthorized' } };
  const ad = req.state.ads.get(text(req, 'product_id'));
  if (!ad) return { status: 404, json: { status: 0, message: 'Объявление не найдено' } };
  if (ad.sellerId !== req.user.id) return { json: { status: 0, message: 'Это не ваше объявление' } };
  const now = req.state.currentTime();
  ad.createdAt = now;
  ad.updatedAt = now;
  return { json: { status: 1, message: 'Дата объявления обновлена' } };
}

export const catalogueActions: ActionTable = {
  sub_categories: subCategories,
  custom_fields_json: customFields,
  getInfoTitleMain: titleRule,
  check_imei: checkImei,
  record_contact_view: recordContactView,
  ad_delete: hardDelete,
  delete_product: softDelete,
  restore_product: restore,
  update_date_product: updateDate,
};
