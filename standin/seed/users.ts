/*
 * Builds the user records by joining a fixed list of people with values drawn from the caller's
 * generator. The list gives the names, bios and ids, while phones, balances, verification and ages
 * come from the draws. As the generator is shared state, the result depends on the order and
 * number of draws, here and earlier in the caller.
 */
import type { Rng } from './random.ts';
import type { SeedCity, SeedUser } from './types.ts';

const DAY = 86_400_000;

interface Person {
  name: string;
  username: string;
  bio: string;
}

/**
 * The position sets the id, so the first entry is user "1". Inserting or reordering entries
 * renumbers the users after them, which breaks anything that refers to a user by id.
 */
const people: readonly Person[] = [
  { name: 'Фаррух Каримов', username: 'farrukh_k', bio: 'Продаю и покупаю электронику. Пишите в чат.' },
  { name: 'Мадина Рахимова', username: 'madina.r', bio: 'Риелтор, 8 лет опыта. Помогу с покупкой квартиры.' },
  { name: 'Алишер Назаров', username: 'alisher_auto', bio: 'Автомобили из Кореи и Китая под заказ.' },
  { name: 'Нигора Саидова', username: 'nigora_s', bio: '' },
  { name: 'Бахтиёр Шарипов', username: 'bakhtiyor', bio: 'Мастер по ремонту квартир.' },
  { name: 'Зарина Юсупова', username: 'zarina_yu', bio: 'Детские товары и одежда.' },
  { name: 'Рустам Давлатов', username: 'rustam_d', bio: '' },
  { name: 'Шахноза Мирзоева', username: 'shakhnoza', bio: 'Турагентство «Сафар». Туры по всему миру.' },
  { name: 'Дилшод Исмоилов', username: 'dilshod_i', bio: 'Телефоны с гарантией, проверка IMEI.' },
  { name: 'Екатерина Смирнова', username: 'katya_sm', bio: '' },
  { name: 'Сухроб Холов', username: 'sukhrob_kh', bio: 'Стройматериалы оптом и в розницу.' },
  { name: 'Гулнора Азимова', username: 'gulnora_a', bio: 'HR-менеджер, ищу сотрудников в команду.' },
  { name: 'Парвиз Раджабов', username: 'parviz_r', bio: '' },
  { name: 'Алексей Петров', username: 'alexey_p', bio: 'Компьютеры и комплектующие.' },
  { name: 'Фирдавс Умаров', username: 'firdavs_u', bio: '' },
  { name: 'Мехрона Набиева', username: 'mehrona_n', bio: 'Мебель на заказ.' },
  { name: 'Джамшед Сафаров', username: 'jamshed_s', bio: 'Грузоперевозки по городу и стране.' },
  { name: 'Ольга Кузнецова', username: 'olga_k', bio: '' },
  { name: 'Хуршед Абдуллоев', username: 'khurshed_a', bio: 'Животноводческая ферма в Гиссаре.' },
  { name: 'Сабина Каримова', username: 'sabina_k', bio: 'Красота и уход, выезд на дом.' },
  { name: 'Умед Гафуров', username: 'umed_g', bio: '' },
  { name: 'Насиба Олимова', username: 'nasiba_o', bio: 'Квартиры посуточно в центре Душанбе.' },
  { name: 'Комрон Бобоев', username: 'komron_b', bio: 'Велосипеды и спорттовары.' },
  { name: 'Тахмина Хасанова', username: 'takhmina_kh', bio: '' },
];

/** Mobile prefixes of the country's operators. */
const prefixes = ['90', '91', '92', '93', '98', '55', '50', '88', '77', '00'];

/**
 * `cities` must not be empty: the first user takes its first entry and reads the id from it.
 */
export function seedUsers(rng: Rng, cities: readonly SeedCity[], baseTime: number): SeedUser[] {
  const used = new Set<string>();
  return people.map((person, index) => {
    let phone: string;
    // Draws again on a repeat, so no two users share a phone. Each retry uses up two more draws
    // and so shifts the later values.
    do {
      // Padding keeps the national part at 9 digits: prefix 90 with a draw of 42 gives
      // +992900000042.
      phone = `+992${rng.pick(prefixes)}${String(rng.int(0, 9_999_999)).padStart(7, '0')}`;
    } while (used.has(phone));
    used.add(phone);
    const id = String(index + 1);
    // Users 3, 6, 9 and so on get a drawn city, the others the first in the list. Only the drawn
    // case advances the generator.
    const city = index % 3 === 2 ? rng.pick(cities) : (cities[0] as SeedCity);
    // Properties are evaluated from top to bottom, so moving one that draws changes the seeded
    // data.
    return {
      id,
      name: person.name,
      username: person.username,
      email: `${person.username.replace(/[^a-z0-9_]/g, '')}@mail.tj`,
      phone,
      picture: `user_${id}.jpg`,
      bio: person.bio,
      instagram: rng.chance(0.4) ? person.username : '',
      cityId: city.id,
      isVerified: rng.chance(0.35),
      balance: rng.stepped(0, 1500, 10),
      createdAt: baseTime - rng.int(40, 900) * DAY,
    };
  });
}
