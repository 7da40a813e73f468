/*
 * Checks that the saving overlay swallows the back key only while visible. A second page is opened
 * first so that a back press has something to pop, and the page count then tells whether the press
 * got through: 2 while the overlay shows, 1 after it is hidden.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { backKey, nav, navigators, OverlayHost, page, RootNavigator } from '@/kit';
import { SavingOverlay } from './ProgressDialogs';

const under = page('UnderPage', () => <p>под страницей</p>);
const pages = () => navigators.root.entries.filter((entry) => entry.kind === 'page').length;

describe('the saving overlay', () => {
  it('refuses the back key while it shows, and lets it through once it is gone', async () => {
    render(
      <RootNavigator
        initialRoute="/"
        resolve={() => ({ name: '/', build: () => <p>первая</p>, ownsControllers: false })}
      />,
    );
    await act(async () => void nav.to(under));
    render(<OverlayHost />);
    const { rerender } = render(<SavingOverlay visible message="" />);
    // The empty message passed above is replaced by the default loading text.
    expect(screen.getByTestId('saving-overlay')).toHaveTextContent('Загрузка...');

    await act(() => backKey.press());
    expect(pages()).toBe(2);
    rerender(<SavingOverlay visible={false} message="Сохраняем данные..." />);
    expect(screen.queryByTestId('saving-overlay')).toBeNull();
    await act(() => backKey.press());
    expect(pages()).toBe(1);
  });
});
