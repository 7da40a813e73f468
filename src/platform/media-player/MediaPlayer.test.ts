/*
 * Checks the buffered-range helper, the memory player and the browser player. The browser cases
 * run a real media element whose load and pause are replaced, so no media is ever loaded: each
 * test dispatches the element's events by hand and reads the result through the player's getters
 * and promises. The memory case drives the same contract through its own completion call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isBufferedAhead } from './MediaPlayer';
import { MemoryMediaPlayers } from './MediaPlayer.memory';
import { WebMediaPlayer } from './MediaPlayer.web';

describe('isBufferedAhead', () => {
  // The wanted stretch has to lie inside one range. At 0.2 with 1 s ahead the range must reach
  // 1.2, so an end of 1.5 passes and 1.1 fails. At 2.5 the second range counts, since 5 is past
  // 3.5. At 1.5 the range starting at 2 is no help, and an empty list gives false.
  it.each<[Array<[number, number]>, number, number, boolean]>([
    [[[0, 1.5]], 0.2, 1, true],
    [[[0, 1.1]], 0.2, 1, false],
    [
      [
        [0, 0.5],
        [2, 5],
      ],
      2.5,
      1,
      true,
    ],
    [[[2, 5]], 1.5, 1, false],
    [[], 0, 1, false],
  ])('%j at %j with %j s ahead → %j', (ranges, at, ahead, result) => {
    expect(
      isBufferedAhead(
        ranges.map(([start, end]) => ({ start, end })),
        at,
        ahead,
      ),
    ).toBe(result);
  });
});

describe('the memory player', () => {
  // Two players show both ways a pending initialise can settle: the first resolves when the test
  // supplies a duration of 12, the second rejects because it is disposed while waiting. The call
  // log ends at "dispose", so the later setLooping and play leave no trace, and the factory then
  // lists only the first player as live.
  it('settles a pending initialise as the test says and ignores calls once disposed', async () => {
    const players = new MemoryMediaPlayers();
    const player = players.create();
    await expect(player.initialize()).rejects.toThrow('No source was opened');
    player.open('https://media.example/a.mp4');
    const ready = player.initialize();
    player.completeInitialize(12);
    await expect(ready).resolves.toBeUndefined();
    expect([player.isInitialized, player.duration]).toEqual([true, 12]);

    const second = players.create({ kind: 'audio' });
    second.open('https://media.example/ring.mp3');
    const pending = second.initialize();
    await second.dispose();
    await expect(pending).rejects.toThrow('disposed');
    second.setLooping(true);
    await second.play();
    expect(second.calls).toEqual(['open https://media.example/ring.mp3', 'initialize', 'dispose']);
    expect(players.live).toEqual([player]);
  });
});

describe('the browser player', () => {
  beforeEach(() => {
    // The test DOM has no media engine: loading and playing are stood in for.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  });

  // Volume 0 has to show up as a muted element, and the volume getter then reads 0. The player is
  // not initialised although it has a source and no error, because without a real load the element
  // never reaches the metadata state.
  it('opens a muted, looping inline video and shows it only where it is attached', () => {
    const player = new WebMediaPlayer();
    player.open('https://media.example/a.mp4');
    player.setLooping(true);
    player.setVolume(0);
    const host = document.createElement('div');
    const detach = player.attachTo(host);
    const video = host.querySelector('video')!;
    expect(video.src).toBe('https://media.example/a.mp4');
    expect([video.loop, video.muted, video.playsInline, player.volume]).toEqual([true, true, true, 0]);
    expect(player.isInitialized).toBe(false);
    detach();
    expect(host.childElementCount).toBe(0);
  });

  // The initialise listeners sit on the element itself, so a synthetic event is enough to settle
  // the promise.
  it('resolves its initialise on the metadata and rejects on a media error', async () => {
    const player = new WebMediaPlayer();
    player.open('https://media.example/a.mp4');
    const host = document.createElement('div');
    player.attachTo(host);
    const video = host.querySelector('video')!;
    const ready = player.initialize();
    video.dispatchEvent(new Event('loadedmetadata'));
    await expect(ready).resolves.toBeUndefined();

    const broken = new WebMediaPlayer();
    broken.open('https://media.example/missing.mp4');
    const failing = broken.initialize();
    const changes = vi.fn();
    broken.onChange(changes);
    // This player is never attached to a host, so the private field is the only way to reach its
    // element.
    const element = (broken as unknown as { element: HTMLMediaElement }).element;
    // A dispatched event leaves the element's own error unset, so the player falls back to its
    // general failure text.
    element.dispatchEvent(new Event('error'));
    await expect(failing).rejects.toThrow();
    expect(broken.error).not.toBeNull();
    expect(changes).toHaveBeenCalled();
  });

  // The source still reads a.mp4 after the second open, because a disposed player returns before
  // touching its state, and dispose itself leaves the last source readable.
  it('drops its source and its surface on dispose, and does nothing afterwards', async () => {
    const player = new WebMediaPlayer();
    player.open('https://media.example/a.mp4');
    const host = document.createElement('div');
    player.attachTo(host);
    const pending = player.initialize();
    await player.dispose();
    expect(host.childElementCount).toBe(0);
    expect(player.isDisposed).toBe(true);
    player.setVolume(1);
    player.open('https://media.example/b.mp4');
    expect(player.source).toBe('https://media.example/a.mp4');
    await expect(player.initialize()).rejects.toThrow('disposed');
    // The rejection of a pending initialise hangs on the "emptied" event of a real load, which is
    // replaced here, so it is not asserted. The handler keeps a rejection from surfacing as
    // unhandled.
    void pending.catch(() => undefined);
  });

  // Numbered URLs show which one is revoked when: the second openFile revokes 1 and makes 2 even
  // for the same file, open revokes 2, and dispose revokes 3.
  it('makes the object URL of a local file and revokes it when the source changes or the player goes', async () => {
    let made = 0;
    const create = vi.fn(() => `blob:app/${++made}`);
    const revoke = vi.fn();
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke }));
    const player = new WebMediaPlayer();
    const clip = new File(['x'], 'clip.webm', { type: 'video/webm' });

    player.openFile(clip);
    expect(create).toHaveBeenCalledWith(clip);
    expect(player.source).toBe('blob:app/1');
    player.openFile(clip);
    expect(revoke.mock.calls).toEqual([['blob:app/1']]);
    player.open('https://media.example/a.mp4');
    expect(revoke.mock.calls).toEqual([['blob:app/1'], ['blob:app/2']]);
    player.openFile(clip);
    await player.dispose();
    expect(revoke.mock.calls.map(([url]) => url)).toEqual(['blob:app/1', 'blob:app/2', 'blob:app/3']);
    vi.unstubAllGlobals();
  });
});
