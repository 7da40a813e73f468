/*
 * Builds small HTML pages from fixed Russian texts, looked up by name, and hands each back as a
 * reply with its own content type and security policy; an unknown name gives null.
 */
import type { ApiReply } from './api/types.ts';

/**
 * The keys are the names that requests use. The route for the safety page casts away the null
 * result, so the "safety" key has to stay.
 */
const pages: Record<string, { title: string; paragraphs: string[] }> = {
  terms: {
    title: 'Пользовательское соглашение',
    paragraphs: [
      'Размещая объявление, вы подтверждаете, что сведения о товаре или услуге достоверны.',
      'Запрещено размещать объявления о товарах, оборот которых ограничен законом.',
      'Администрация вправе снять объявление, нарушающее правила, без предупреждения.',
    ],
  },
  'term-condition': {
    title: 'Условия и положения',
    paragraphs: [
      'Пользуясь Tirvo, вы соглашаетесь с правилами размещения объявлений и общения с продавцами.',
      'Объявления проходят модерацию; недостоверные объявления снимаются.',
    ],
  },
  safety: {
    title: 'Безопасность',
    paragraphs: [
      'Не переводите предоплату незнакомым продавцам и встречайтесь в людных местах.',
      'Никому не сообщайте код из SMS: сотрудники Tirvo никогда его не спрашивают.',
    ],
  },
  privacy: {
    title: 'Политика конфиденциальности',
    paragraphs: [
      'Мы храним номер телефона и данные объявлений только для работы сервиса.',
      'Номер телефона виден покупателям, если вы не скрыли его в настройках объявления.',
    ],
  },
};

/** The terms and privacy pages the configuration links to; fixed texts, nothing from the request. */
export function staticPage(name: string): ApiReply | null {
  // A plain index would also find inherited members: "toString" would yield a function, and the
  // paragraphs.map below would throw instead of the name being unknown.
  const page = Object.hasOwn(pages, name) ? pages[name] : undefined;
  if (!page) return null;
  // Titles and paragraphs go in unescaped, so a literal "&" or "<" in the texts above must be
  // written as an HTML entity.
  const body =
    '<!doctype html><html lang="ru"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${page.title}</title></head><body style="font-family:sans-serif;padding:16px;line-height:1.5">` +
    `<h1>${page.title}</h1>${page.paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`;
  return {
    body,
    contentType: 'text/html; charset=utf-8',
    headers: { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" },
  };
}
