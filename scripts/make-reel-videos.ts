/**
 * Records the reels' clips the stand-in serves (`standin/media/reels/`): coloured frames with a running
 * counter and a quiet tone, drawn on a canvas in Debian's Chromium and recorded by its MediaRecorder as
 * MP4 (H.264 + Opus), or as WebM (VP9 + Opus) where MP4 is not offered. Five clips: two portrait
 * 360×640 of 6 s, one of 2 s, one of 0.9 s and a square 480×480 of 4 s. Run with
 * `npm run make:reel-videos` after changing it, and commit the clips.
 */
import { chromium } from '@playwright/test';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { chromiumPath } from './lighthouse.ts';

const DIR = new URL('../standin/media/reels/', import.meta.url).pathname;

/** The clips: name, size, length in seconds and the hue they start from. */
export const REEL_CLIPS = [
  { name: 'portrait-a', width: 360, height: 640, seconds: 6, hue: 10 },
  { name: 'portrait-b', width: 360, height: 640, seconds: 6, hue: 200 },
  { name: 'short', width: 360, height: 640, seconds: 2, hue: 120 },
  { name: 'tiny', width: 360, height: 640, seconds: 0.9, hue: 290 },
  { name: 'square', width: 480, height: 480, seconds: 4, hue: 50 },
] as const;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required'],
});
try {
  mkdirSync(DIR, { recursive: true });
  for (const old of readdirSync(DIR)) rmSync(DIR + old);
  const page = await browser.newPage();
  for (const clip of REEL_CLIPS) {
    // A plain script: the in-page code must not carry helpers the TypeScript runner adds.
    const { bytes, type } = (await page.evaluate(`(async () => {
      const width = ${clip.width}, height = ${clip.height}, seconds = ${clip.seconds}, hue = ${clip.hue};
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      const audio = new AudioContext();
      const tone = audio.createOscillator();
      tone.frequency.value = 220 + hue;
      const gain = audio.createGain();
      gain.gain.value = 0.05;
      const sink = audio.createMediaStreamDestination();
      tone.connect(gain).connect(sink);
      tone.start();
      const stream = new MediaStream([...canvas.captureStream(24).getVideoTracks(), ...sink.stream.getAudioTracks()]);
      const mp4 = 'video/mp4;codecs=avc1.42E01E,opus';
      const mimeType = MediaRecorder.isTypeSupported(mp4) ? mp4 : 'video/webm;codecs=vp9,opus';
      const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: 220_000, audioBitsPerSecond: 24_000 });
      const chunks = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      const started = performance.now();
      let frame = 0;
      const draw = () => {
        const elapsed = (performance.now() - started) / 1000;
        context.fillStyle = 'hsl(' + Math.round(hue + elapsed * 40) % 360 + ', 60%, 45%)';
        context.fillRect(0, 0, width, height);
        context.fillStyle = '#fff';
        context.font = 'bold 64px sans-serif';
        context.textAlign = 'center';
        context.fillText(String(frame++), width / 2, height / 2);
        context.fillRect(0, height - 12, (width * elapsed) / seconds, 12);
        if (elapsed < seconds) setTimeout(draw, 1000 / 24);
        else recorder.stop();
      };
      recorder.start();
      draw();
      await stopped;
      tone.stop();
      const blob = new Blob(chunks, { type: mimeType.split(';')[0] });
      return { bytes: Array.from(new Uint8Array(await blob.arrayBuffer())), type: blob.type };
    })()`)) as { bytes: number[]; type: string };
    const file = `${DIR}${clip.name}.${type === 'video/mp4' ? 'mp4' : 'webm'}`;
    writeFileSync(file, Buffer.from(bytes));
    console.log(`${file}: ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
