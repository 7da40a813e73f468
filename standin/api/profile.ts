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

export const profileActions: ActionTable = {
  get_user_info: getUserInfo,
  update_user_info: updateUserInfo,
  delete_user: deleteUser,
};
