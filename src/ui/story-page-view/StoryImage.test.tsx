/*
 * Steps a story picture through its loading outcomes by hand: `pictureBytes` of the test device
 * reports progress, delivers, fails or gives an unreadable reply, and the drawn output is checked
 * after the step. Each case creates its device before drawing. `storyImageLoadingController` is
 * imported module state, so the cases share one instance of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testDevice } from '@/test';
import { StoryImage } from './StoryImage';
import { storyImageLoadingController } from './storyControllers';

const URL_A = '/storage/stories/a.jpg';

function draw() {
  return render(
    <StoryImage
      key={URL_A}
      url={URL_A}
      loadingBuilder={(fraction) => (
        <span data-testid="ring">{fraction === null ? 'unknown' : fraction.toFixed(2)}</span>
      )}
      errorBuilder={(error) => <span data-testid="error">{error}</span>}
    />,
  );
}

describe('a story picture', () => {
  it('holds the progress while its bytes come, shows their fraction, and releases its object URL', async () => {
    const device = testDevice();
    // Starting from 'available' proves that drawing the picture is what sets 'loading'.
    storyImageLoadingController.set('available');
    const view = draw();
    expect(storyImageLoadingController.value).toBe('loading');
    expect(screen.getByTestId('ring').textContent).toBe('unknown');
    // 30 of 120 bytes is a fraction of 0.25, which replaces the null of an unknown size.
    act(() => device.pictureBytes.progress(URL_A, 30, 120));
    expect(screen.getByTestId('ring').textContent).toBe('0.25');

    await act(async () => device.pictureBytes.deliver(URL_A));
    const picture = screen.getByTestId('story-image');
    expect(picture.getAttribute('src')).toBe(`memory:${URL_A}`);
    // Delivered bytes do not end the loading; the image element's load event does, fired by hand
    // here.
    expect(storyImageLoadingController.value).toBe('loading');
    fireEvent.load(picture);
    expect(storyImageLoadingController.value).toBe('available');
    expect(screen.queryByTestId('ring')).toBeNull();

    view.unmount();
    // Comparing the whole list also catches a second release of the same URL.
    expect(device.pictureBytes.released).toEqual([`memory:${URL_A}`]);
  });

  it('shows a reply that cannot be read from its address, under a ring with no value', async () => {
    const device = testDevice();
    draw();
    await act(async () => device.pictureBytes.unreadable(URL_A));
    expect(screen.getByTestId('story-image').getAttribute('src')).toBe(URL_A);
    expect(screen.getByTestId('ring').textContent).toBe('unknown');
  });

  it('shows the error of a failed load and leaves the progress held', async () => {
    const device = testDevice();
    draw();
    await act(async () => device.pictureBytes.fail(URL_A, new Error('HTTP 404')));
    expect(screen.getByTestId('error').textContent).toBe('Error: HTTP 404');
    expect(storyImageLoadingController.value).toBe('loading');
  });
});
