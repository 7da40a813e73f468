import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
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

export interface StillClipSpec {
  seconds: number;
  frameRate: number;
  width: number;
  height: number;
}

export interface ClipPayload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const CONTAINER_LIBRARY = new URL(
  '../node_modules/mediabunny/dist/bundles/mediabunny.min.cjs',
  import.meta.url,
);

/** A plain picture of the stand-in's storage: a document of its origin without the app in it. */
const MAKER_PAGE = '/storage/no_image.png';

/**
 * Encodes a VP8 WebM clip of a counter drawn on a canvas, frame by frame (not in real time), in a blank
 * page of its own beside the app: the container library is handed to that page, so the app's own
 * loading of it stays observable and the two copies never meet. `context` must have the app's origin as
 * its base address.
 */
export async function makeStillClip(context: BrowserContext, spec: StillClipSpec): Promise<ClipPayload> {
  const maker = await context.newPage();
  try {
    // A page of the app's own origin, so the encoder is there (a blank page is not a secure context).
    await maker.goto(MAKER_PAGE);
    await maker.evaluate(
      `${readFileSync(CONTAINER_LIBRARY, 'utf8')};\nwindow.__clipLibrary = Mediabunny; true`,
    );
    const base64 = await maker.evaluate(`(async (spec) => {
      const lib = window.__clipLibrary;
      const canvas = new OffscreenCanvas(spec.width, spec.height);
      const context = canvas.getContext('2d');
      const output = new lib.Output({ format: new lib.WebMOutputFormat(), target: new lib.BufferTarget() });
      const source = new lib.CanvasSource(canvas, { codec: 'vp8', bitrate: 200000, keyFrameInterval: 10 });
      output.addVideoTrack(source, { frameRate: spec.frameRate });
      await output.start();
      const frames = Math.round(spec.seconds * spec.frameRate);
      for (let i = 0; i < frames; i++) {
        context.fillStyle = 'hsl(' + ((i * 47) % 360) + ', 70%, 45%)';
        context.fillRect(0, 0, spec.width, spec.height);
        context.fillStyle = '#fff';
        context.font = Math.round(spec.height / 3) + 'px sans-serif';
        context.fillText(String(i), spec.width / 8, spec.height / 2);
        await source.add(i / spec.frameRate, 1 / spec.frameRate);
      }
      await output.finalize();
      const bytes = new Uint8Array(output.target.buffer);
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    })(${JSON.stringify(spec)})`);
    return { name: 'long.webm', mimeType: 'video/webm', buffer: Buffer.from(String(base64), 'base64') };
  } finally {
    await maker.close();
  }
}

/** Hands a clip to the page as `window.__stillClip`, a file as the gallery would give it. */
export async function putClipInPage(page: Page, clip: ClipPayload): Promise<void> {
  await page.evaluate(
    `((clip) => {
      const text = atob(clip.base64);
      const bytes = new Uint8Array(text.length);
      for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
      window.__stillClip = new File([bytes], clip.name, { type: clip.mimeType });
    })(${JSON.stringify({ name: clip.name, mimeType: clip.mimeType, base64: clip.buffer.toString('base64') })})`,
  );
}
