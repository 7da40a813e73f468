/*
 * Opens the location search route for one language at a time and checks how the field's label, its
 * text direction and the row's arrow follow that language. Each case sets the language first, then
 * stubs the country list, renders the navigator and waits for the only country row, so the
 * assertions meet a loaded list.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Outcome } from '@/core/api/Outcome';
import { PlacesClient } from '@/core/api/operations/places';
import { CurrentUser } from '@/core/session/CurrentUser';
import { container } from '@/kit';
import { AppProviders, AppProvidersScope } from '@/shell';
import { registerBackend } from '@/test';
import { open, showSearchPages } from '../routes.testkit';
import { LOCATION_SEARCH_ROUTE } from '../routeNames';

async function showLocationSearch(language: string) {
  CurrentUser.language = language;
  await registerBackend();
  // The stub must be in place before the route opens, so the list holds exactly the row awaited
  // below.
  vi.spyOn(container.find(PlacesClient), 'fetchCountryDetails').mockResolvedValue(
    Outcome.success([{ code: 'TJ', name: 'Таджикистан' }]),
  );
  const providers = new AppProviders();
  showSearchPages({}, (navigator) => (
    <AppProvidersScope providers={providers}>{navigator}</AppProvidersScope>
  ));
  void open(LOCATION_SEARCH_ROUTE);
  return screen.findByRole('button', { name: 'Таджикистан' });
}

describe('the location search page', () => {
  it.each([
    // language, the field's name, its direction, whether the arrow stands at the start
    ['Russian', 'Страна', 'ltr', false],
    ['Arabic', 'البلد', 'rtl', true],
    // The French table has no "Country": the field has no label of its own.
    ['French', 'Country', 'ltr', false],
  ])('in %s labels its field %j, written %s', async (language, name, direction, arrowAtStart) => {
    const row = await showLocationSearch(language);
    const field = screen.getByRole('searchbox', { name });
    expect(field.closest('label')).toHaveAttribute('dir', direction);
    // In French no label span may exist, although the query above still finds the searchbox by its
    // accessible name.
    expect(screen.queryByText(name, { selector: 'span' }) !== null).toBe(language !== 'French');
    const arrow = row.querySelector('svg')!;
    // Only the start-side arrow's class contains this text; the plain arrow class does not.
    expect(/arrowStart/.test(arrow.getAttribute('class') ?? '')).toBe(arrowAtStart);
  });
});
