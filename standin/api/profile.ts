import { revokeToken, requireSameUser } from './auth.ts';
import { activeReelCount } from './reels.ts';
import { signinStore } from './signin.ts';
import type { ActionTable, ApiReply, ApiRequest } from './types.ts';
import { param } from './types.ts';

/**
 * A user's profile beside its details: the public reels count, the owner's own changes and the
 * deletion of the account.
 */

const MAX_NAME = 100;
const MAX_BIO = 500;
const MAX_INSTAGRAM = 64;

const refused = (message: string): ApiReply => ({ json: { status: 0, message } });

function getUserInfo(req: ApiRequest): ApiReply {
  const user = req.state.users.get((param(req, 'user_id') ?? '').trim());
  if (!user) return refused('Пользователь не найден');
  return {
    json: { status: 1, user_id: user.id, name: user.name, reels_count: activeReelCount(req.state, user) },
  };
}

/** The owner changes the name, the city, the bio and the Instagram name; each is checked first. */
function updateUserInfo(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'id'));
  if (!check.ok) return check.reply;
  const user = check.user;
  const name = param(req, 'name');
  const cityId = param(req, 'city_id');
  const bio = param(req, 'bio');
  const instagram = param(req, 'instagram');
  if (name !== undefined && name.length > MAX_NAME) return refused('Имя слишком длинное');
  if (bio !== undefined && bio.length > MAX_BIO) return refused('Описание слишком длинное');
  if (instagram !== undefined && instagram.length > MAX_INSTAGRAM)
    return refused('Имя в Instagram слишком длинное');
  if (cityId !== undefined && !req.state.city(cityId.trim())) return refused('Город не найден');
  if (name !== undefined) user.name = name;
  if (cityId !== undefined) user.cityId = cityId.trim();
  if (bio !== undefined) user.bio = bio;
  if (instagram !== undefined) user.instagram = instagram;
  return {
    json: {
      status: 1,
      message: 'Профиль обновлен',
      name: user.name,
      city_id: user.cityId,
      bio: user.bio,
      instagram: user.instagram,
    },
  };
}

/** Deletes the owner's account: every session ends, and the number is refused a code for 14 days. */
function deleteUser(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  const user = check.user;
  for (const [token, userId] of [...req.state.tokens]) if (userId === user.id) revokeToken(req.state, token);
  if (user.phone) signinStore(req.state).deletedPhones.add(user.phone);
  return { json: { status: 1, message: 'Аккаунт удален' } };
}

/** Friends a user has brought in, and what they earned for it: fixed per user, 100 bonuses a friend. */
function referralsOf(userId: string): { invited: number; spent: number } {
  const number = Number(userId) || 0;
  return { invited: (number * 7) % 5, spent: (number % 3) * 50 };
}

const money = (value: number) => value.toFixed(2);

/** The referral programme's figures, for the token's own user only. */
function bonusInfo(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  const { invited, spent } = referralsOf(check.user.id);
  const earned = invited * 100;
  return {
    json: {
      status: 1,
      main_balance: money(check.user.balance),
      bonus_balance: money(earned - spent),
      bonus_total_earned: money(earned),
      bonus_total_spent: money(spent),
      bonus_earn_count: invited,
      bonus_spend_count: spent > 0 ? 1 : 0,
      bonus_status: invited > 0 ? 'active' : 'inactive',
      currency: 'с.',
    },
  };
}

/** The user's own invitation link and the text that goes with it, for the token's own user only. */
function referralInfo(req: ApiRequest): ApiReply {
  const check = requireSameUser(req, param(req, 'user_id'));
  if (!check.ok) return check.reply;
  const link = `${req.standin.origin}/invite/${encodeURIComponent(check.user.username)}`;
  return {
    json: {
      status: 'success',
      share_link: link,
      share_text: `Присоединяйся к Tirvo! Покупай и продавай всё: ${link}`,
    },
  };
}

export const profileActions: ActionTable = {
  bonus_info: bonusInfo,
  get_referral_info: referralInfo,
  get_user_info: getUserInfo,
  update_user_info: updateUserInfo,
  delete_user: deleteUser,
};
