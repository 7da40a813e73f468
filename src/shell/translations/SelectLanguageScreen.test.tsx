/*
 * Drives the language screen through a real navigator with two routes: an account page below and
 * the language screen on top. Picking a language writes `CurrentUser.language` and closes the
 * screen, and a page built afterwards reads its text from the newly chosen map.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { nav, RootNavigator } from '@/kit';
import type { RouteDefinition } from '@/kit';
import { CurrentUser } from '@/core/session/CurrentUser';
import { Languages } from './Languages';
import { SelectLanguageScreen } from './SelectLanguageScreen';

function AccountPage() {
  // The heading reads the table while rendering, so it shows which language was current when the
  // page was built.
  return <h1>{Languages.selected.get('Account')}</h1>;
}

const routes: Record<string, RouteDefinition> = {
  '/accountScreen': { name: '/accountScreen', ownsControllers: false, build: () => <AccountPage /> },
  '/select-language': {
    name: '/select-language',
    ownsControllers: true,
    build: () => <SelectLanguageScreen />,
  },
};

function showLanguageScreen() {
  render(<RootNavigator initialRoute="/accountScreen" resolve={(name) => routes[name]} />);
  act(() => void nav.toNamed('/select-language'));
}

describe('choosing a language', () => {
  it.each([
    ['English', 'Login'],
    ['Russian', 'Аккаунт'],
  ])('sets %s for the run and closes; pages built later read it', async (language, account) => {
    showLanguageScreen();
    expect(screen.getByRole('heading', { name: 'Выберите язык' })).toBeInTheDocument();
    // The flag has an empty alt text, so the button's accessible name is the language name alone.
    await userEvent.click(screen.getByRole('button', { name: language }));
    expect(CurrentUser.language).toBe(language);
    expect(nav.currentRoute()).toBe('/accountScreen');
    // Choosing a language notifies no page, so the account page is opened anew to read the table
    // again: "Login" for English, "Аккаунт" for Russian.
    act(() => void nav.offAllNamed('/accountScreen'));
    expect(screen.getByRole('heading', { name: account })).toBeInTheDocument();
  });

  it('shows both choices with their flags, and its title in the session direction', () => {
    // The screen offers no Arabic button, so the session is set directly before the screen reads
    // its title and direction.
    CurrentUser.language = 'Arabic';
    showLanguageScreen();
    const title = screen.getByRole('heading', { name: 'اختر لغتك' });
    expect(title).toHaveAttribute('dir', 'rtl');
    // Images with an empty alt text do not have the img role, so they are found by tag inside the
    // buttons, in the order of the choices.
    const flags = screen.getAllByRole('button').flatMap((button) => [...button.querySelectorAll('img')]);
    expect(flags.map((img) => img.getAttribute('src'))).toEqual([
      '/assets/images/american_flag.png',
      '/assets/images/russian_flag.png',
    ]);
  });
});
