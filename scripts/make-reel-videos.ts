/**
 * Records the short clips the stand-in serves as reel videos (`standin/media/reels/`): coloured frames
 * with a running counter and a quiet oscillator tone, drawn on a canvas in Debian's Chromium and
 * recorded there by MediaRecorder as MP4 (H.264 + Opus), or WebM (VP9 + Opus) where MP4 cannot be
 * recorded. The clips are ours and small; run `npm run make:reel-videos` after changing this file.
 */
import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { chromiumPath } from './lighthouse.ts';

const OUT_DIR = new URL('../standin/media/reels/', import.meta.url).pathname;

interface ClipSpec {
  name: string;
  width: number;
  height: number;
  seconds: number;
  hue: number;
}

/** Two portrait clips of 6 s, one of 2 s, one of 0.9 s, and a square one of 4 s. */
export const REEL_CLIPS: readonly ClipSpec[] = [
  { name: 'portrait-6s-a', width: 360, height: 640, seconds: 6, hue: 200 },
  { name: 'portrait-6s-b', width: 360, height: 640, seconds: 6, hue: 20 },
  { name: 'portrait-2s', width: 360, height: 640, seconds: 2, hue: 120 },
  { name: 'portrait-0.9s', width: 360, height: 640, seconds: 0.9, hue: 290 },
  { name: 'square-4s', width: 480, height: 480, seconds: 4, hue: 50 },
];

const FORMATS = [
  { mimeType: 'video/mp4;codecs=avc1.42E01E,opus', extension: 'mp4' },
  { mimeType: 'video/webm;codecs=vp9,opus', extension: 'webm' },
];

// A plain script: the in-page code must not carry helpers the TypeScript runner adds.
const RECORD = `async ([clip, formats]) => {
  const format = formats.find((candidate) => MediaRecorder.isTypeSupported(candidate.mimeType));
  if (!format) throw new Error('this browser records neither MP4 nor WebM');
  const canvas = document.createElement('canvas');
  canvas.width = clip.width;
  canvas.height = clip.height;
  const context = canvas.getContext('2d');
  const audio = new AudioContext();
  const tone = audio.createOscillator();
  tone.frequency.value = 330 + clip.hue;
  const gain = audio.createGain();
  gain.gain.value = 0.05;
  const sink = audio.createMediaStreamDestination();
  tone.connect(gain).connect(sink);
  tone.start();
  const stream = new MediaStream([...canvas.captureStream(24).getVideoTracks(), ...sink.stream.getAudioTracks()]);
  const recorder = new MediaRecorder(stream, {
    mimeType: format.mimeType,
    videoBitsPerSecond: 220000,
    audioBitsPerSecond: 24000,
  });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const started = performance.now();
  const draw = () => {
    const elapsed = (performance.now() - started) / 1000;
    const t = elapsed / clip.seconds;
    context.fillStyle = 'hsl(' + Math.round(clip.hue + t * 120) + ', 60%, 50%)';
    context.fillRect(0, 0, clip.width, clip.height);
    context.fillStyle = '#fff';
    context.font = 'bold ' + Math.round(clip.width / 4) + 'px sans-serif';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(elapsed.toFixed(1), clip.width / 2, clip.height / 2);
    if (elapsed < clip.seconds) requestAnimationFrame(draw);
    else recorder.stop();
  };
  recorder.start(250);
  draw();
  await stopped;
  tone.stop();
  const blob = new Blob(chunks, { type: format.mimeType });
  return { extension: format.extension, bytes: Array.from(new Uint8Array(await blob.arrayBuffer())) };
}`;

if (import.meta.url === `file://${process.argv[1]}`) {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const file of readdirSync(OUT_DIR)) rmSync(new URL(file, `file://${OUT_DIR}`));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage();
    let total = 0;
    for (const clip of REEL_CLIPS) {
      const recorded = (await page.evaluate(`(${RECORD})(${JSON.stringify([clip, FORMATS])})`)) as {
        extension: string;
        bytes: number[];
      };
      const path = `${OUT_DIR}${clip.name}.${recorded.extension}`;
      writeFileSync(path, Buffer.from(recorded.bytes));
      total += recorded.bytes.length;
      console.log(`${path}: ${recorded.bytes.length} bytes`);
    }
    console.log(`${REEL_CLIPS.length} clips, ${total} bytes in all`);
  } finally {
    await browser.close();
  }
}
