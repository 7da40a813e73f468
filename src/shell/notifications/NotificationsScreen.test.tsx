/*
 * Runs the notifications screen against a faked API helper that answers a single method. The mock
 * is rebuilt and registered in the container before each test, and a test that needs an empty or
 * failing reply changes it before opening the screen. The tests then check the text shown for each
 * outcome and count the requests to see what triggers a new one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { Outcome } from '@/core/api/Outcome';
import { CurrentUser } from '@/core/session/CurrentUser';
import { AppProviders, AppProvidersScope } from '../app/providers/AppProviders';
import { NotificationsScreen } from './NotificationsScreen';

let getNotificationMessage: ReturnType<typeof vi.fn>;

function open(providers = new AppProviders()) {
  return render(
    <AppProvidersScope providers={providers}>
      <NotificationsScreen />
    </AppProvidersScope>,
  );
}

/** Pulls the list down from its top by touch. */
function pull(distance: number) {
  // The finger starts at 100 and ends at 100 plus the distance, so the argument is the length of
  // the pull. The last event carries no touches, as when the finger is lifted.
  const list = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(list, { touches: [] });
}

beforeEach(() => {
  getNotificationMessage = vi.fn(async () =>
    Outcome.success([{ product_title: 'iPhone 15', message: 'Ваше объявление на модерации' }]),
  );
  // Registered under the APIHelper class, the key by which it is looked up. The double cast is
  // needed because the object has just this one method.
  container.put({ getNotificationMessage } as unknown as APIHelper, { as: APIHelper });
  CurrentUser.id = '12';
});

describe('the notifications screen', () => {
  it('lists the entries, and asks again only when pulled far enough', async () => {
    const view = open();
    expect(screen.getByRole('heading')).toHaveTextContent('Уведмления');
    expect(await screen.findByText('iPhone 15')).toBeVisible();
    expect(screen.getByText('Ваше объявление на модерации')).toBeVisible();
    // Drawing the screen again, even with new providers, must not send a second request: the load
    // belongs to the opening, not to a render.
    view.rerender(
      <AppProvidersScope providers={new AppProviders()}>
        <NotificationsScreen />
      </AppProvidersScope>,
    );
    expect(getNotificationMessage).toHaveBeenCalledTimes(1);

    // A pull of 40 falls short of the refresh threshold, and one of 200 passes it.
    pull(40);
    expect(getNotificationMessage).toHaveBeenCalledTimes(1);
    pull(200);
    // The count is read without waiting, so the request has to start while the touch events are
    // being handled.
    expect(getNotificationMessage).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('progressbar', { name: 'Обновить' })).toBeVisible();
    // The refresh settles inside the test, not after its page is gone.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Обновить' })).toBeNull());
  });

  it('says "Нет уведомлений" for an empty reply', async () => {
    // Set before open(), since the screen sends its request on opening.
    getNotificationMessage.mockResolvedValue(Outcome.success([]));
    open();
    expect(await screen.findByText('Нет уведомлений')).toBeVisible();
  });

  it('shows the error’s text when the request fails', async () => {
    getNotificationMessage.mockRejectedValue(new Error('Error'));
    open();
    // The first "Error" is the error's name and the second its message, as an Error reads when
    // turned into a string.
    expect(await screen.findByText('Error: Error')).toBeVisible();
  });
});
