/*
 * Renders the account menu row in both languages, with and without an icon, and checks what stands
 * at each end of it. Language and text direction go straight into the shared `CurrentUser`, which
 * the row reads while it draws, so they are set before `render`. The `Bell` icon writes its colour
 * into a data attribute, which lets the drawn icons be compared as a list of colours.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CurrentUser } from '@/core/session/CurrentUser';
import { AccountListTile } from './AccountListTile';

function Bell({ color }: { color: string; size: number }) {
  return <i data-testid="bell" data-color={color} />;
}

describe('an account menu row', () => {
  it.each<[string, 'Russian' | 'Arabic', boolean, string[], boolean]>([
    ['Russian with an icon', 'Russian', true, ['#e53935'], true],
    ['Russian without an icon', 'Russian', false, [], true],
    ['Arabic with an icon', 'Arabic', true, ['#e53935', '#4b5563'], false],
    ['Arabic without an icon', 'Arabic', false, [], false],
  ])('in %s', (_case, language, withIcon, bellColors, showsTrailing) => {
    CurrentUser.language = language;
    CurrentUser.textDirection = language === 'Arabic' ? 'rtl' : 'ltr';
    render(
      <AccountListTile
        title="Настройки"
        iconData={withIcon ? Bell : undefined}
        iconColor="#e53935"
        trailing={<span>›</span>}
      />,
    );
    // The list follows document order: with an icon, Arabic gives the leading red and then the
    // dark grey repeat at the end.
    expect(screen.queryAllByTestId('bell').map((bell) => bell.dataset.color)).toEqual(bellColors);
    expect(screen.queryByText('›') !== null).toBe(showsTrailing);
    expect(screen.getByText('Настройки')).toHaveAttribute('dir', language === 'Arabic' ? 'rtl' : 'ltr');
  });

  it('draws the icon dark grey without a colour, or the given view without an icon, and runs its action', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<AccountListTile title="Выйти" iconData={Bell} onTap={onTap} />);
    expect(screen.getByTestId('bell').dataset.color).toBe('#4b5563');
    await userEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // This render also leaves out `onTap`, so the row becomes a plain `div` and no button is
    // found.
    rerender(<AccountListTile title="Выйти" icon={<b data-testid="own" />} />);
    expect(screen.getByTestId('own')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('separator')).toBeInTheDocument();
  });
});
