/*
 * Checks the placeholder page's back arrow both ways: in a real navigator, where a click must
 * close the route, and rendered alone with the arrow left out.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { nav, RootNavigator } from '@/kit';
import type { RouteDefinition } from '@/kit';
import { PlaceholderPage } from './PlaceholderPage';

const pages: Record<string, RouteDefinition> = {
  '/': { name: '/', ownsControllers: false, build: () => <h1>Главная</h1> },
  '/paid': {
    name: '/paid',
    ownsControllers: true,
    build: () => <PlaceholderPage title="Платные услуги" note="Продвижение объявлений скоро появится." />,
  },
};

describe('a page whose section is not built yet', () => {
  it('closes by its back arrow and shows the page under it again', async () => {
    render(<RootNavigator initialRoute="/" resolve={(name) => pages[name]} />);
    // The promise is dropped because it carries the opened page's result, and awaiting it would
    // hold the test before the click; `act` flushes the render, so the heading can be read at
    // once.
    act(() => void nav.toNamed('/paid'));
    expect(screen.getByRole('heading', { name: 'Платные услуги' })).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));

    expect(nav.currentRoute()).toBe('/');
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('heading', { name: 'Платные услуги' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Главная' })).toBeVisible();
  });

  it("has no back arrow where it is a tab's first page", () => {
    render(
      <PlaceholderPage title="Сообщения" note="Здесь скоро появятся ваши переписки" backArrow={false} />,
    );
    expect(screen.getByRole('heading', { name: 'Сообщения' })).toBeVisible();
    // Asked for without a name, so a button with any label fails this.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
