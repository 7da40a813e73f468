import type { StandinState } from '../state.ts';
import type { ApiReply, ApiRequest } from './types.ts';

/**
 * The home page's stories ("stories_2", and the older "stories", which answers the same): story
 * groups in the backend's order, with their eight parallel lists, and the story banner. The pictures
 * are drawn under "/storage/stories/…"; the video story plays one of the reel clips.
 */

/** The seeded ad the ad stories promote. */
export const STORY_AD_ID = '10001';

const picture = (name: string) => `/storage/stories/${name}.jpg`;
/** The clip a video story plays, served from the committed reel clips. */
export const STORY_VIDEO = '/storage/stories/spring-video.mp4';

interface StoryRow {
  name: string;
  file: string;
  type: 'image' | 'video';
  target: string;
  button: string;
  buttonType: string;
  isStory: boolean;
  price: string;
}

function group(
  title: string | null,
  image: string,
  owner: string,
  rows: StoryRow[],
): Record<string, unknown> {
  return {
    main_image: picture(image),
    title,
    story_name: rows.map((row) => row.name),
    stories: rows.map((row) => row.file),
    stories_urls: rows.map((row) => row.target),
    stories_file_type: rows.map((row) => row.type),
    button_text: rows.map((row) => row.button),
    button_text_type: rows.map((row) => row.buttonType),
    is_story: rows.map((row) => row.isStory),
    price: rows.map((row) => row.price),
    user_detail: { name: owner, image: picture(`owner-${image}`), views: '1250' },
  };
}

const plain = (name: string, file: string, button = 'null', buttonType = '', target = ''): StoryRow => ({
  name,
  file,
  type: 'image',
  target,
  button,
  buttonType,
  isStory: true,
  price: '',
});

/** The seeded reply, built from the live ads so the ad story carries its ad's price. */
export function storiesWire(state: StandinState): Record<string, unknown> {
  const ad = state.ads.get(STORY_AD_ID);
  const price = ad ? String(ad.price) : '0';
  const adTitle = ad?.title ?? 'Объявление';
  const adStory = (name: string, file: string, type: 'image' | 'video'): StoryRow => ({
    name,
    file,
    type,
    target: STORY_AD_ID,
    button: 'Подробнее',
    buttonType: '',
    isStory: false,
    price,
  });
  return {
    data: [
      group('Скидки недели', 'discounts', 'Tirvo', [
        plain('Скидки недели 1', picture('discounts-1')),
        plain(
          'Скидки недели 2',
          picture('discounts-2'),
          'Перейти на сайт',
          'is_url',
          'https://tirvo.tj/sale',
        ),
        plain('Скидки недели 3', picture('discounts-3'), 'Позвонить', 'phone', '+992 (90) 123-45-67'),
      ]),
      group(adTitle, 'flat', 'Агентство «Дом»', [
        adStory('Квартира: фото', picture('flat-1'), 'image'),
        adStory('Квартира: видео', STORY_VIDEO, 'video'),
      ]),
      group('Весенняя коллекция', 'spring', 'Магазин «Весна»', [
        { ...plain('Весна: видео', STORY_VIDEO), type: 'video' },
        plain('Весна: фото', picture('spring-1'), 'Открыть', 'is_url', 'javascript:alert(1)'),
      ]),
      group('Скидки недели', 'discounts-again', 'Tirvo', [
        plain('Скидки недели: повтор', picture('discounts-1')),
      ]),
      group(null, 'untitled', 'Без названия', [plain('Без названия', picture('untitled-1'))]),
      group('Новостройки', 'buildings', 'Tirvo', [plain('Новостройки 1', picture('buildings-1'))]),
    ],
    story_banner: {
      id: '1',
      story_banner_image: picture('banner'),
      url: '+992 (90) 123-45-67',
      story_banner_name: 'Звоните нам',
      type: 'phone',
      show: true,
    },
  };
}

/** "stories_2" and "stories": the same reply. */
export function storiesReply(req: ApiRequest): ApiReply {
  return { json: storiesWire(req.state) };
}
