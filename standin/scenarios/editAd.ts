import { seedAd, type SeedAdInit } from '../seed/adRecord.ts';
import type { SeedAd, SeedUser } from '../seed/index.ts';
import type { PictureKind } from '../seed/types.ts';
import type { StandinState } from '../state.ts';
import { placeCaseAds } from './caseAds.ts';

const DAY = 86_400_000;

/** The edit page's cases, numbered apart from the generated ads and the ad page's. */
export const EDIT_AD_ADS = {
  flat: '93001',
  appliance: '93002',
  job: '93003',
  hiddenPhone: '93004',
  oddData: '93005',
  othersAd: '93006',
} as const;

/** The owner of the cases, and an owner with no phone number on record (signed in by password). */
export const EDIT_AD_OWNER_ID = '93';
export const PHONELESS_OWNER_ID = '94';
export const PHONELESS_OWNER_USERNAME = 'edit_nophone';

/** The flat's title, as its characteristics make it. */
export const FLAT_TITLE = '2-к квартира, 5 этаж, 64 м², Сино';

type Case = Omit<SeedAdInit, 'city' | 'seller' | 'createdAt'> & {
  sellerId: string;
  /** The ad's own number, when it is not the seller's. */
  phone?: string;
  photoKind: PictureKind;
};

function owner(id: string, name: string, username: string, phone: string, baseTime: number): SeedUser {
  return {
    id,
    name,
    username,
    email: `${username}@example.tj`,
    phone,
    picture: `user_${id}.jpg`,
    bio: '',
    instagram: '',
    cityId: '1',
    isVerified: true,
    balance: 0,
    createdAt: baseTime - 300 * DAY,
  };
}

function cases(): Case[] {
  return [
    {
      id: EDIT_AD_ADS.flat,
      title: FLAT_TITLE,
      description:
        '<p>Светлая квартира &amp; свежий ремонт</p><img src="/edit-description-probe.png" ' +
        'onerror="window.__editDescriptionRan = true">Рядом школа<br>и парк',
      categoryId: '1',
      subCategoryId: '101',
      childCategoryId: '10105',
      price: 640_000,
      latitude: 38.5712,
      longitude: 68.7791,
      sellerId: EDIT_AD_OWNER_ID,
      whatsapp: true,
      negotiable: false,
      fields: [
        { fieldId: '23', title: 'Этаж', value: '5' },
        { fieldId: '22', title: 'Площадь*', value: '64' },
        { fieldId: '95', title: 'Район', value: 'Сино', type: 'drop-down' },
        { fieldId: '21', title: 'Количество комнат', value: '2', optionId: '2102' },
        { fieldId: '96', title: 'Цена за м²', value: '10000' },
        { fieldId: '25', title: 'Тип строения', value: 'Кирпичный', optionId: '2501' },
      ],
      photoKind: 'house',
      photos: ['ad_93001_1.jpg', 'ad_93001_2.jpg', 'ad_93001_3.jpg'],
      video: 'edit_93001.webm',
    },
    {
      id: EDIT_AD_ADS.appliance,
      title: 'Холодильник Atlant',
      description: 'Работает тихо, доставка по городу.',
      categoryId: '11',
      subCategoryId: '1101',
      price: 2600,
      sellerId: EDIT_AD_OWNER_ID,
      photoKind: 'appliance',
      photos: ['ad_93002_1.jpg', 'ad_93002_2.jpg'],
      video: 'edit_93002.webm',
    },
    {
      id: EDIT_AD_ADS.job,
      title: 'Требуется продавец-консультант',
      description: 'График 5/2, обучение на месте.',
      categoryId: '6',
      subCategoryId: '601',
      childCategoryId: '60102',
      price: 4000,
      sellerId: EDIT_AD_OWNER_ID,
      isVacancy: true,
      photoKind: 'briefcase',
      photos: ['ad_93003_1.jpg'],
    },
    {
      id: EDIT_AD_ADS.hiddenPhone,
      title: 'Кресло-качалка',
      description: 'Самовывоз.',
      categoryId: '21',
      subCategoryId: '2101',
      price: 900,
      hidePhone: true,
      sellerId: PHONELESS_OWNER_ID,
      phone: '+992935550094',
      photoKind: 'sofa',
      photos: ['ad_93004_1.jpg'],
    },
    {
      id: EDIT_AD_ADS.oddData,
      title: 'Стол обеденный',
      description: 'Дуб, раздвижной.',
      categoryId: '21',
      subCategoryId: '2101',
      price: 1500,
      sellerId: EDIT_AD_OWNER_ID,
      rawCustomData: [
        { id: '1', field_id: '23', field_type: 'text-field', title: 'Этаж', value: 3 },
        'не запись',
        {
          id: '',
          field_type: 'text-field',
          title: 'image_rotations',
          key: 'image_rotations',
          value: '0:90,1:x,2:180,5',
        },
      ],
      photoKind: 'sofa',
      photos: ['ad_93005_1.jpg', 'ad_93005_2.jpg', 'ad_93005_3.jpg'],
    },
    {
      id: EDIT_AD_ADS.othersAd,
      title: 'Чужой диван',
      description: 'Не ваше объявление.',
      categoryId: '21',
      subCategoryId: '2101',
      price: 700,
      sellerId: '3',
      photoKind: 'sofa',
      photos: ['ad_93006_1.jpg'],
    },
  ];
}

/**
 * Adds the edit page's cases: a flat whose path ends in a room count, with characteristics, a price
 * per metre, three photos and a playable video; an appliance ad of category "11"; a job ad; an ad with
 * a hidden phone of an owner without a number; an ad with odd custom data; and another user's ad.
 * Dated well back, so the newest-first lists start as before. Gives them by case.
 */
export function seedEditAdCases(state: StandinState): Record<keyof typeof EDIT_AD_ADS, SeedAd> {
  const city = state.city('1') ?? state.cities[0];
  if (!city) throw new Error('The seed has no city for the edit page cases');
  const owners = [
    owner(EDIT_AD_OWNER_ID, 'Фаррух Назаров', 'farrukh_edit', '+992935550093', state.baseTime),
    owner(PHONELESS_OWNER_ID, 'Мадина Каримова', PHONELESS_OWNER_USERNAME, '', state.baseTime),
  ];
  for (const user of owners) {
    state.users.set(user.id, user);
    state.pictures.set(`/storage/profile/${user.picture}`, { kind: 'person', variant: 3 });
  }
  const keys = Object.keys(EDIT_AD_ADS) as Array<keyof typeof EDIT_AD_ADS>;
  const ads = cases().map((entry, index) => {
    const { sellerId, phone, photoKind, rawCustomData, ...init } = entry;
    const seller = state.users.get(sellerId);
    if (!seller) throw new Error(`The seed has no user ${sellerId}`);
    const ad = seedAd({ ...init, city, seller, createdAt: state.baseTime - (120 + index) * DAY });
    if (rawCustomData) ad.rawCustomData = rawCustomData;
    if (phone) ad.phone = phone;
    return { ad, photoKind };
  });
  return placeCaseAds(state, keys, ads);
}
