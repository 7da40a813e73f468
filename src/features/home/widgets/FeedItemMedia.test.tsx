/*
 * Checks that a feed item shows a picture first and a video surface once its player is ready, and
 * that the player is let go on unmount. An in-memory device supplies the player.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type MemoryPlatform } from '@/platform';
import { Products } from '@/core/models/feed/Products';
import { FeedItemMedia } from './FeedItemMedia';
import { testDevice } from '@/test';

let device: MemoryPlatform;

beforeEach(() => {
  device = testDevice();
});

describe('FeedItemMedia', () => {
  it('shows the last screenshot until the item holds a ready player, then the video surface', () => {
    const item = Products.fromJson({
      id: '5',
      video_url: 'reel_5.mp4',
      screen_shot: ['thumb_1.jpg', '/storage/products/thumb/p_2.jpg'],
    });
    const { container, rerender, unmount } = render(<FeedItemMedia item={item} width={120} height={200} />);
    // The last of the two screenshots wins, and its "/thumb/" folder is dropped from the address.
    expect(container.querySelector('img')).toHaveAttribute(
      'src',
      expect.stringMatching(/\/storage\/products\/p_2\.jpg$/),
    );

    const player = device.mediaPlayer.create();
    player.open('https://media.example/reel_5.mp4');
    player.completeInitialize();
    item.videoController = player;
    // The new key makes React mount a fresh instance, whose layout effect attaches the player.
    rerender(<FeedItemMedia item={item} width={120} height={200} key="ready" />);
    const surface = screen.getByTestId('feed-item-video');
    expect(player.attachedHosts.has(surface)).toBe(true);
    unmount();
    // Unmounting must run the cleanup that attachTo returned.
    expect(player.attachedHosts.size).toBe(0);
  });
});
