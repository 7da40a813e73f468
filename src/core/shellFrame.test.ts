/*
 * Drives a start's holds with fake timers and records the order in which its two waits resolve.
 * The module keeps its state between tests, so a test has to end with nothing held.
 */
import {
  afterFirstScreenSettled,
  afterShellPainted,
  FIRST_SCREEN_SETTLE_MS,
  holdUntilShellPainted,
  shellPainted,
} from './shellFrame';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The steps that have happened, in order, as the waits resolve. */
function watch(): string[] {
  const seen: string[] = [];
  void afterShellPainted().then(() => seen.push('painted'));
  void afterFirstScreenSettled().then(() => seen.push('settled'));
  return seen;
}

describe('the first frame and the first screen of a start', () => {
  it('resolves both at once when no start holds them', async () => {
    const seen = watch();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['painted', 'settled']);
  });

  it('settles a while after the shell has painted, and holds nothing once settled', async () => {
    holdUntilShellPainted();
    // The second hold changes nothing, so a single `shellPainted` still releases every waiter.
    holdUntilShellPainted();
    const seen = watch();
    // Time alone releases nothing: the settle timer starts in `shellPainted`, not with the hold.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS * 2);
    expect(seen).toEqual([]);

    shellPainted();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS - 1);
    expect(seen).toEqual(['painted']);
    // A wait that starts while the screen settles resolves with the others.
    void afterFirstScreenSettled().then(() => seen.push('late'));
    await vi.advanceTimersByTimeAsync(1);
    expect([...seen].sort()).toEqual(['late', 'painted', 'settled']);

    // With nothing held this call starts no new settling, so both waits resolve at once.
    shellPainted();
    const after = watch();
    await vi.advanceTimersByTimeAsync(0);
    expect(after).toEqual(['painted', 'settled']);
  });
});
