// Draws the small pictures of the video screens (the video mark of the video-ads tiles and the WhatsApp
// button of the seller videos) as PNG files of our own, from the SVG below, in Chromium.
//
//   npx tsx scripts/make-video-icons.ts
import { chromium } from '@playwright/test';
import { chromiumPath } from './lighthouse.ts';

const ICONS: ReadonlyArray<[file: string, size: number, svg: string]> = [
  [
    'public/assets/video_icon_new.png',
    48,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48">
      <rect x="1.5" y="5" width="14" height="14" rx="3" fill="#ffffff" fill-opacity="0.92"/>
      <path d="M16.5 10.2 22 7v10l-5.5-3.2z" fill="#ffffff" fill-opacity="0.92"/>
      <path d="M7 9.2v5.6l4.6-2.8z" fill="#1567ec"/>
    </svg>`,
  ],
  [
    'public/assets/WhatsApp.png',
    96,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="96" height="96">
      <path d="M24 6a17 17 0 0 0-14.6 25.7L7 41l9.6-2.5A17 17 0 1 0 24 6z" fill="#ffffff"/>
      <path d="M24 9a14 14 0 0 0-11.9 21.4l.4.6-1.5 5.3 5.5-1.4.6.3A14 14 0 1 0 24 9z" fill="#25d366"/>
      <path d="M18.6 16.4c-.4-.9-.8-.9-1.2-.9h-1c-.3 0-.9.1-1.3.6-.5.5-1.7 1.6-1.7 4s1.7 4.6 2 4.9c.2.3 3.3 5.3 8.2 7.3 4.1 1.6 4.9 1.3 5.8 1.2.9-.1 2.9-1.2 3.3-2.3.4-1.1.4-2.1.3-2.3-.1-.2-.5-.3-1-.6l-3.3-1.6c-.5-.2-.8-.3-1.2.2-.3.5-1.3 1.6-1.6 2-.3.3-.6.4-1.1.1-.5-.2-2.1-.8-4-2.5-1.5-1.3-2.5-2.9-2.8-3.4-.3-.5 0-.8.2-1l.8-.9c.3-.3.3-.5.5-.9.2-.3.1-.6 0-.9l-1.6-3.5z" fill="#ffffff"/>
    </svg>`,
  ],
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const [file, size, svg] of ICONS) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    console.log(`wrote ${file}`);
  }
} finally {
  await browser.close();
}
