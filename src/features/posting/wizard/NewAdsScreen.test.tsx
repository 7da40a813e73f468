/*
 * Checks when the wizard screen registers its controller in the container and when it lets go of
 * it. Each test sets the static sign-in flag, renders the screen inside a route scope and looks
 * the controller up under `DraftWizard`. The catalogue stays empty, so the wizard remains on its
 * first step.
 */
import { render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { container, RouteScope } from '@/kit';
import { APIHelper } from '@/core/api/APIHelper';
import { CurrentUser } from '@/core/session/CurrentUser';
import { AdsManager } from '../services/AdsManager';
import { DraftWizard } from '../services/DraftWizard';
import { NewAdsScreen } from './NewAdsScreen';
import { NewAdsScreenController } from './controllers/NewAdsScreenController';

/** A catalogue that has no categories yet: the category step waits with its spinner. */
class EmptyCatalogue {
  readonly categories = observable.array([]);
}

beforeEach(() => {
  container.put(new AdsManager(), { owner: null });
  container.put(new EmptyCatalogue() as unknown as APIHelper, { as: APIHelper, owner: null });
});

/**
 * The scope and the screen receive the same arguments, so both agree on the mode.
 */
function showWizard(routeArguments?: unknown) {
  return render(
    <RouteScope route={{ name: '/new-ad', arguments: routeArguments }} owner={null}>
      <NewAdsScreen routeArguments={routeArguments} />
    </RouteScope>,
  );
}

describe('the wizard screen', () => {
  it('releases a left-over wizard controller, registers its own, and releases that when it goes', () => {
    CurrentUser.isLoggedIn = true;
    const leftOver = new NewAdsScreenController();
    // Registered under the key the screen itself uses, to play a controller that an earlier wizard
    // left behind.
    container.put(leftOver, { as: DraftWizard, owner: null });
    const shown = showWizard();
    // Held in a variable because the container no longer returns it after the unmount, when its
    // closed state is checked.
    const own = container.tryFind(DraftWizard);
    expect(own).toBeInstanceOf(NewAdsScreenController);
    expect(own).not.toBe(leftOver);
    expect(leftOver.isClosed).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Шаг объявления' })).toHaveAttribute(
      'aria-valuenow',
      '0.1',
    );
    expect(screen.getByRole('button', { name: 'Продолжить' })).toBeDisabled();

    shown.unmount();
    expect(container.isRegistered(DraftWizard)).toBe(false);
    expect((own as NewAdsScreenController).isClosed).toBe(true);
  });

  it('registers nothing in the category-only mode', () => {
    CurrentUser.isLoggedIn = true;
    showWizard({ editCategoryOnly: true, productId: '9' });
    expect(screen.getByTestId('new-ad-wizard')).toBeInTheDocument();
    expect(container.isRegistered(DraftWizard)).toBe(false);
  });

  it('shows nothing to a signed-out user', () => {
    CurrentUser.isLoggedIn = false;
    showWizard();
    expect(screen.queryByTestId('new-ad-wizard')).toBeNull();
    expect(container.isRegistered(DraftWizard)).toBe(false);
  });
});
