/*
 * Checks the two public variants of the state message through what a user or a screen reader
 * meets: the alert role, the retry button with its default or own label, and the tag that holds
 * the title.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { EmptyState, ErrorState } from './StateMessage';

describe('empty and error states', () => {
  it.each([
    ['an error is announced at once', ErrorState, 1],
    ['an empty list is not', EmptyState, 0],
  ])('%s', (_case, State, alerts) => {
    render(<State title="Ошибка" text="Нет соединения" testId="state" />);
    // queryAllByRole returns an empty array where getAllByRole would throw, so one assertion
    // covers both the 1 and the 0 case.
    expect(screen.queryAllByRole('alert')).toHaveLength(alerts);
    // The title and the text sit in neighbouring elements with no whitespace between them, so
    // their joined text content has no space.
    expect(screen.getByTestId('state')).toHaveTextContent('ОшибкаНет соединения');
  });

  it('"Повторить" runs the retry, and a label of its own replaces the word', async () => {
    const onPress = vi.fn();
    const { rerender } = render(<ErrorState text="Ошибка загрузки" retry={{ onPress }} />);
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<ErrorState text="Ошибка загрузки" retry={{ onPress, label: 'Обновить' }} />);
    expect(screen.getByRole('button', { name: 'Обновить' })).toBeInTheDocument();
  });

  it('draws the title as a plain line when asked', () => {
    render(<EmptyState title="Пусто" titleAs="p" />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Пусто').tagName).toBe('P');
  });
});
