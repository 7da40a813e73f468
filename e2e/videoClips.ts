import type { Page } from '@playwright/test';
import { inApp } from './debugHandle.ts';

export interface ClipSpec {
  width: number;
  height: number;
  seconds: number;
  frameRate: number;
  bitsPerSecond: number;
}

/**
 * Records a WebM clip of moving coloured squares in the page (Chromium's MediaRecorder on a canvas,
 * in real time) and keeps it as `window.__recordedClip`, named "big.webm". A plain script: the
 * in-page code must not carry helpers the TypeScript runner adds.
 */
export async function recordClip(page: Page, spec: ClipSpec): Promise<void> {
  await page.evaluate(`(async (spec) => {
    const canvas = document.createElement('canvas');
    canvas.width = spec.width;
    canvas.height = spec.height;
    const context = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(spec.frameRate), {
      mimeType: 'video/webm;codecs=vp8',
      videoBitsPerSecond: spec.bitsPerSecond,
    });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    const started = performance.now();
    const side = Math.round(spec.width / 12);
    const draw = () => {
      const t = (performance.now() - started) / 1000;
      for (let i = 0; i < 40; i++) {
        context.fillStyle = 'hsl(' + ((i * 37 + t * 500) % 360) + ', 70%, 50%)';
        context.fillRect((i * 53 + t * 300) % spec.width, ((i * 29) / 480) * spec.height, side, side);
      }
      if (t < spec.seconds) requestAnimationFrame(draw);
      else recorder.stop();
    };
    recorder.start(1000);
    draw();
    await stopped;
    window.__recordedClip = new File(chunks, 'big.webm', { type: 'video/webm' });
  })(${JSON.stringify(spec)})`);
}

/** Compresses the recorded clip through the app's layer: seconds taken, sizes and the output's type. */
export async function compressRecordedClip(page: Page) {
  return inApp(page, async (app) => {
    const input = (window as unknown as { __recordedClip: File }).__recordedClip;
    const started = performance.now();
    const output = await app.platform.videoCompression.compress(input, {
      preset: 7,
      frameRate: 30,
    });
    const seconds = (performance.now() - started) / 1000;
    const head = output ? new Uint8Array(await output.slice(0, 8).arrayBuffer()) : new Uint8Array();
    return {
      seconds,
      inputSize: input.size,
      size: output?.size ?? 0,
      name: output?.name ?? null,
      type: output?.type ?? null,
      box: String.fromCharCode(...head.slice(4, 8)),
    };
  });
}
