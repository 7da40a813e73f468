import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoProduct } from '@/core/models/VideoProduct';
import { CurrentUser } from '@/core/session/CurrentUser';
import { manualClock, registerBackend, standinForFile, standinScenarios, testDevice } from '@/test';
import { ReelCardState } from './ReelCardState';

const standin = standinForFile();
const views = () => standin.journal.list({ action: 'increment_reel_view' });

beforeEach(async () => {
  await registerBackend();
  (await standinScenarios()).seedMyReelsCases(standin.state);
  CurrentUser.id = '97';
});

/** A card at `index` of a pager standing at `current`, its player ready. */
async function readyCard(init: { id?: unknown; video?: string | null }, index = 0, current = 0) {
  // Taken before the card exists, so that the card's timer runs on this clock.
  const clock = manualClock();
  const card = new ReelCardState(new VideoProduct({ id: '97005', video: 'reel_97005.mp4', ...init }), index);
  // Not awaited yet: loading stays pending until the player created by it is told below that it is
  // ready. A reel without a video makes no player, hence the optional call.
  const loading = card.loadVideo(current);
  await clock.flushAsync();
  testDevice().mediaPlayer.created[0]?.completeInitialize();
  await loading;
  return { clock, card };
}

describe("the view count of one's own reel", () => {
  it('counts once, 3 s on the app clock after the player is ready, with the signed-in user', async () => {
    const { clock, card } = await readyCard({});
    expect(card.playing).toBe(true);
    await clock.advanceAsync(2_900);
    expect(views()).toHaveLength(0);
    await clock.advanceAsync(100);
    // The timer does not await the request it starts, so the journal is polled.
    await vi.waitFor(() => expect(views()).toHaveLength(1));
    expect(views()[0]!.query).toEqual({ action: 'increment_reel_view', reel_id: '97005', user_id: '97' });
    // Counted once per card: back on the card, nothing more is sent.
    card.handlePageChange(1);
    // The card plays again, but its count is already marked as asked, so no second timer starts.
    card.handlePageChange(0);
    await clock.advanceAsync(3_100);
    expect(views()).toHaveLength(1);
  });

  it('does not ask again after a count the backend refused', async () => {
    // The card marks the count as asked before sending, so a refusal does not reopen it.
    standin.faults.add({ action: 'increment_reel_view', reply: { status: 0, error: 'Reel not found' } });
    const { clock, card } = await readyCard({});
    await clock.advanceAsync(3_000);
    await vi.waitFor(() => expect(views()).toHaveLength(1));
    card.handlePageChange(1);
    card.handlePageChange(0);
    await clock.advanceAsync(3_100);
    await clock.flushAsync();
    expect(views()).toHaveLength(1);
  });

  it('counts a card that becomes the current page, 3 s after that', async () => {
    const { clock, card } = await readyCard({}, 1, 0);
    await clock.advanceAsync(5_000);
    // Loading started a timer here too; it fired at 3 s, found the card not playing and went back
    // to waiting. The page change at 5 s therefore starts a full new 3 s.
    card.handlePageChange(1);
    await clock.advanceAsync(2_900);
    expect(views()).toHaveLength(0);
    await clock.advanceAsync(100);
    await vi.waitFor(() => expect(views()).toHaveLength(1));
  });

  it('sends no user id for a signed-out user', async () => {
    // An empty id fails the card's digits-only test, and the request then goes out without
    // user_id.
    CurrentUser.id = '';
    const { clock } = await readyCard({});
    await clock.advanceAsync(3_000);
    await vi.waitFor(() => expect(views()).toHaveLength(1));
    expect(views()[0]!.query).toEqual({ action: 'increment_reel_view', reel_id: '97005' });
  });

  it.each([
    {
      name: 'a card that is not the current page',
      run: () => readyCard({}, 1, 0),
    },
    {
      name: 'a card swiped away after 1 s',
      run: async () => {
        const ready = await readyCard({});
        await ready.clock.advanceAsync(1_000);
        // Leaving the page cancels the running timer, with 2 s still to go.
        ready.card.handlePageChange(1);
        return ready;
      },
    },
    { name: 'a reel whose id is not a whole number', run: () => readyCard({ id: 'abc' }) },
    { name: 'a reel without a video', run: () => readyCard({ video: null }) },
  ])('sends nothing for $name', async ({ run }) => {
    const { clock } = await run();
    // One second past the delay, so a timer left running would have fired.
    await clock.advanceAsync(4_000);
    await clock.flushAsync();
    expect(views()).toHaveLength(0);
  });

  it('shows the error icon at once for a reel without a video, and makes no player', async () => {
    const { card } = await readyCard({ video: null });
    // The address is checked before a player is created, so the failure needs no initialization.
    expect([card.loading, card.failed, card.player]).toEqual([false, true, null]);
    expect(testDevice().mediaPlayer.created).toHaveLength(0);
  });
});
