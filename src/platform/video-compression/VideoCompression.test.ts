/*
 * Checks the sizing and naming helpers, the forced outcomes, and the rules the browser and lazy
 * compressors keep around a conversion. The converter module is mocked, so no video is encoded: a
 * test puts the file it should give in `transcode.result` and reads from `transcode.calls` whether
 * it was reached. That object is shared by the tests here, so the browser tests reset it after
 * each run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitVideoSize, mp4FileName, VIDEO_PRESETS } from './VideoCompression';
import { MemoryVideoCompression } from './VideoCompression.memory';
import { LazyVideoCompression } from './VideoCompression.lazy';
import { WebVideoCompression } from './VideoCompression.web';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted as well or
 * it would not exist yet.
 */
const transcode = vi.hoisted(() => ({ result: null as File | null, calls: 0 }));
vi.mock('./transcode.mediabunny', () => ({
  transcodeToMp4: vi.fn(async () => {
    transcode.calls++;
    return transcode.result;
  }),
}));

const OPTIONS = { preset: 7, frameRate: 30 };

function clip(bytes: number, name = 'clip.webm'): File {
  return new File([new Uint8Array(bytes)], name, { type: 'video/webm' });
}

describe('the output size of preset 7', () => {
  // The tall clip traced: 2160x4096 is portrait, so the box is 1080x1920 and the scale is the
  // smaller of 0.5 and 0.46875. The width becomes 1012.5, rounded down to the even 1012, and the
  // height 1920.
  it.each([
    ['a landscape clip above full HD shrinks into 1920x1080', 3840, 2160, 1920, 1080],
    ['a portrait clip fits the box turned upright', 1080, 1920, 1080, 1920],
    ['a tall portrait clip shrinks by its height', 2160, 4096, 1012, 1920],
    ['a small clip is never enlarged', 640, 360, 640, 360],
    ['odd sides become even', 641, 361, 640, 360],
    ['a wide clip shrinks by its width', 2560, 1080, 1920, 810],
  ])('%s', (_case, width, height, outWidth, outHeight) => {
    expect(fitVideoSize(width, height, VIDEO_PRESETS[7]!)).toEqual({ width: outWidth, height: outHeight });
  });

  it('refuses a picture without a size', () => {
    expect(() => fitVideoSize(0, 720, VIDEO_PRESETS[7]!)).toThrow('no picture size');
  });

  // For ".webm" the extension is the whole name, so nothing is left once it is cut off and the
  // fallback "video" is used.
  it.each([
    ['clip.webm', 'clip.mp4'],
    ['IMG 0001.MOV', 'IMG 0001.mp4'],
    ['video', 'video.mp4'],
    ['.webm', 'video.mp4'],
  ])('names the copy of %j %j', (input, output) => {
    expect(mp4FileName(input)).toBe(output);
  });
});

describe('the forced outcomes', () => {
  it.each([
    ['fail', 'rejects'],
    ['nothing', 'null'],
  ] as const)('%s: the call %s', async (outcome, expected) => {
    const compressor = new MemoryVideoCompression();
    compressor.force(outcome);
    const call = compressor.compress(clip(10), OPTIONS);
    if (expected === 'rejects') await expect(call).rejects.toThrow('could not be compressed');
    else await expect(call).resolves.toBeNull();
  });

  it('hangs until the signal aborts, then rejects with its reason', async () => {
    const compressor = new MemoryVideoCompression();
    compressor.force('hang');
    const controller = new AbortController();
    const call = compressor.compress(clip(10), { ...OPTIONS, signal: controller.signal });
    const settled = vi.fn();
    void call.then(settled, settled);
    // One microtask turn is enough: had the call already settled, `settled` would have run before
    // this line resumes.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    controller.abort(new Error('15 s are up'));
    await expect(call).rejects.toThrow('15 s are up');
  });

  // The call is recorded before the forced outcome is looked at, so `calls` fills up whichever way
  // the call ends.
  it('switches back to the real work and records every call', async () => {
    const compressor = new MemoryVideoCompression();
    compressor.force('nothing');
    compressor.force(null);
    const output = await compressor.compress(clip(10), OPTIONS);
    expect(output?.name).toBe('clip.mp4');
    expect(compressor.calls.map(({ preset, frameRate }) => [preset, frameRate])).toEqual([[7, 30]]);
  });
});

describe('the browser compressor', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    transcode.result = null;
    transcode.calls = 0;
  });

  // Empty classes will do, because the compressor only checks that both globals exist before it
  // turns to the mocked converter.
  function withWebCodecs(): void {
    vi.stubGlobal('VideoEncoder', class {});
    vi.stubGlobal('VideoDecoder', class {});
  }

  it('rejects where the browser has no WebCodecs, without loading the converter', async () => {
    await expect(new WebVideoCompression().compress(clip(10), OPTIONS)).rejects.toThrow('WebCodecs');
    expect(transcode.calls).toBe(0);
  });

  // The input has 100 bytes, and only a strictly smaller copy replaces it: 40 gives the copy, 100
  // and 150 give the input. The file name tells which of the two came back.
  it.each([
    ['a smaller copy is given', 40, 'clip.mp4'],
    ['a copy of the same size gives the input', 100, 'clip.webm'],
    ['a larger copy gives the input', 150, 'clip.webm'],
  ])('%s', async (_case, outputBytes, name) => {
    withWebCodecs();
    transcode.result = new File([new Uint8Array(outputBytes)], 'clip.mp4', { type: 'video/mp4' });
    const output = await new WebVideoCompression().compress(clip(100), OPTIONS);
    expect(output?.name).toBe(name);
  });

  // An empty copy is also smaller than the input, so this holds only while the empty check comes
  // before the size comparison.
  it('gives null when the conversion produced nothing', async () => {
    withWebCodecs();
    transcode.result = new File([], 'clip.mp4');
    await expect(new WebVideoCompression().compress(clip(100), OPTIONS)).resolves.toBeNull();
  });

  // The two are stopped at different points: the unknown preset by the lookup that opens the
  // transcoding step, the aborted signal before that step is entered.
  it('rejects an unknown preset and an aborted signal before any work', async () => {
    withWebCodecs();
    const compressor = new WebVideoCompression();
    await expect(compressor.compress(clip(10), { preset: 3, frameRate: 30 })).rejects.toThrow('preset 3');
    const controller = new AbortController();
    controller.abort();
    await expect(compressor.compress(clip(10), { ...OPTIONS, signal: controller.signal })).rejects.toThrow();
    expect(transcode.calls).toBe(0);
  });

  it('lets only a debug build force an outcome', async () => {
    expect(() => new WebVideoCompression().force('fail')).toThrow('debug builds only');
    const debug = new WebVideoCompression({ debugSwitches: true });
    debug.force('nothing');
    await expect(debug.compress(clip(10), OPTIONS)).resolves.toBeNull();
  });
});

describe('the compression loaded with its first use', () => {
  it.each([
    ['a force set before the code loads holds for the first call', ['nothing'], ['null']],
    ['the last of several forces before the load wins', ['nothing', 'fail'], ['rejects']],
    ['a force set after the load reaches the loaded code', ['nothing', 'call', 'fail'], ['null', 'rejects']],
  ] as const)('%s', async (_case, steps, expected) => {
    const compressor = new LazyVideoCompression({ debugSwitches: true });
    // Both endings become a string, so one list can hold a null result, a file name or a rejection
    // in the order of the calls.
    const call = () =>
      compressor.compress(clip(10), OPTIONS).then(
        (file) => (file === null ? 'null' : file.name),
        () => 'rejects',
      );
    const results: string[] = [];
    for (const step of steps) {
      if (step === 'call') results.push(await call());
      else compressor.force(step);
    }
    // Each case ends with a call that its step list leaves out, so `expected` has one entry more
    // than the list has 'call' steps.
    results.push(await call());
    expect(results).toEqual(expected);
  });

  it('refuses a forced outcome outside a debug build, before loading anything', () => {
    expect(() => new LazyVideoCompression().force('fail')).toThrow('debug builds only');
  });
});
