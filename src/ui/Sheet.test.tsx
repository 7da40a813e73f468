/*
 * Checks how a sheet's heading and the name of its popup depend on each other: inside a popup
 * opened through the navigator the heading names the dialog unless a label was passed, and outside
 * one the heading carries no id.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { nav, RootNavigator } from '@/kit';
import { Sheet, SheetTitle } from './Sheet';

function renderRoot() {
  render(
    <RootNavigator
      initialRoute="/"
      resolve={() => ({ name: '/', build: () => <p>страница</p>, ownsControllers: false })}
    />,
  );
}

describe('a sheet', () => {
  it.each([
    ['its heading names the panel', undefined, 'Ваше объявление будет удалено через 14 дней.'],
    ['a name given on opening wins', 'Заработать бонусы', 'Заработать бонусы'],
  ])('%s', (_case, label, name) => {
    renderRoot();
    // Opening the sheet changes what the mounted navigator renders, so it runs inside act and the
    // dialog can be queried right after.
    act(() => {
      void nav.showBottomSheet(
        () => (
          <Sheet testId="sheet">
            <SheetTitle>Ваше объявление будет удалено через 14 дней.</SheetTitle>
          </Sheet>
        ),
        { label },
      );
    });
    expect(screen.getByRole('dialog', { name })).toContainElement(screen.getByTestId('sheet'));
  });

  it('outside a popup, its heading takes no id', () => {
    render(
      <Sheet>
        <SheetTitle>Заголовок</SheetTitle>
      </Sheet>,
    );
    expect(screen.getByRole('heading')).not.toHaveAttribute('id');
  });
});
