/*
 * Drives the questions page the way a user would, against a small observable wizard in place of
 * the real controller. Each test builds question records, renders the page inside a navigator so
 * that option sheets can open, and then checks both what is on screen and what was stored in the
 * draft's answers. The scrolling test also takes over the clock, because the page scrolls only
 * after a pause.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { makeAutoObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { RootNavigator } from '@/kit';
import { manualClock } from '@/test';
import type { AnswerMap } from '../../services/AdsManager';
import { CustomFieldsScreen } from './CustomFieldsScreen';
import type { CustomFieldsWizard } from '../controllers/CustomFieldsScreenState';
import type { FieldRecord } from './customFieldsRules';

/**
 * Ids are positions counted from 1, so in `options('A', 'B', 'C', 'D')` the label 'C' has the
 * value 3. The tests rely on this when they check stored answers.
 */
const options = (...labels: string[]) =>
  labels.map((label, i) => `<option value="${i + 1}">${label}</option>`).join('');
/**
 * Markup for one check box or radio option. The id appears on the input and in the label's `for`,
 * which ties the label text to its option.
 */
const block = (id: string, label: string, kind = 'checkbox') =>
  `<div class="item"><input class="form-check-input" type="${kind}" name="f" id="${id}" value="${id}"  /><label for="${id}">${label}</label></div>`;

/**
 * Builds one empty answer per record in the same order, so the position of a question is also the
 * position of its answer. The object is observable, which is what makes the page redraw and reveal
 * the next question after an answer is stored.
 */
function wizardOf(records: FieldRecord[]): CustomFieldsWizard & { customData: AnswerMap[] } {
  return makeAutoObservable({
    customFields: records,
    customData: records.map((record) => ({
      id: String(record['id']),
      type: String(record['type']),
      title: String(record['title']),
      required: String(record['required'] ?? ''),
      value: '',
    })),
    setCustomData(index: number, value: string) {
      // Replaces the array and the changed answer instead of editing in place; the other answers
      // keep their values.
      this.customData = this.customData.map((answer, i) => (i === index ? { ...answer, value } : answer));
    },
  });
}

/**
 * The navigator is needed because the option sheet is opened through `nav`, not rendered by the
 * page itself. Returns the page element, so that queries can be kept apart from an open sheet.
 */
function showPage(wizard: CustomFieldsWizard) {
  const resolve = (name: string) => ({
    name,
    build: () => <CustomFieldsScreen controller={wizard} />,
    ownsControllers: false,
  });
  render(<RootNavigator initialRoute="/custom-fields" resolve={resolve} />);
  return screen.getByTestId('custom-fields');
}

const valueOf = (wizard: CustomFieldsWizard, id: string) =>
  wizard.customData.find((answer) => answer['id'] === id)?.['value'];

describe('the questions page', () => {
  it('shows the questions one after another; "107" never holds the rest back', async () => {
    const user = userEvent.setup();
    const wizard = wizardOf([
      { id: '1', type: 'text-field', title: 'Модель', required: 'required' },
      { id: '107', type: 'text-field', title: 'Скрытое', required: '' },
      { id: '2', type: 'drop-down', title: 'Привод', required: '', selectbox: options('A', 'B', 'C', 'D') },
      {
        id: '3',
        type: 'drop-down',
        title: 'Год',
        required: 'required',
        selectbox: options('1', '2', '3', '4', '5'),
      },
      { id: '4', type: 'textarea', title: 'Комплектация', required: '' },
    ]);
    const page = showPage(wizard);
    // 'Модель' is required and still empty, so nothing after it may show yet.
    expect(within(page).queryByText('Привод')).not.toBeInTheDocument();

    await user.type(within(page).getByLabelText(/Модель/), 'Camry');
    expect(valueOf(wizard, '1')).toBe('Camry');
    // Question 107 is not drawn and has no answer, yet 'Привод' behind it appears at once.
    expect(within(page).queryByText('Скрытое')).not.toBeInTheDocument();
    const drive = within(page).getByRole('group', { name: 'Привод' });
    expect(
      within(drive)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['A', 'B', 'C', 'D']);
    // 'Привод' is not required, but it still holds back the next question until it is answered.
    expect(within(page).queryByText('Год')).not.toBeInTheDocument();

    await user.click(within(drive).getByRole('button', { name: 'C' }));
    // The id is stored, not the label: 'C' is the third option, hence '3'.
    expect(valueOf(wizard, '2')).toBe('3');
    expect(within(drive).getByRole('button', { name: 'C' })).toHaveAttribute('aria-pressed', 'true');
    // 'Год' has five options and comes as a box with a prompt, where the four options of 'Привод'
    // came as chips. Being unanswered, it holds back 'Комплектация'.
    expect(within(page).getByRole('button', { name: /Выберите значение/ })).toBeInTheDocument();
    expect(within(page).queryByText('Комплектация')).not.toBeInTheDocument();
  });

  it('asks a "textarea" question in a multi-line input', async () => {
    const user = userEvent.setup();
    const wizard = wizardOf([{ id: '5', type: 'textarea', title: 'Комплектация', required: 'required' }]);
    const page = showPage(wizard);
    const input = within(page).getByLabelText(/Комплектация/);
    expect(input.tagName).toBe('TEXTAREA');
    // Enter must add a line break here, unlike in the single-line input, where it takes the focus
    // away.
    await user.type(input, 'Кожа{Enter}Люк');
    expect(valueOf(wizard, '5')).toBe('Кожа\nЛюк');
  });

  it('groups a number as it is typed and stores its digits', async () => {
    const user = userEvent.setup();
    const wizard = wizardOf([{ id: '15', type: 'text-field', title: 'Пробег', required: '' }]);
    const page = showPage(wizard);
    const input = within(page).getByLabelText('Пробег') as HTMLInputElement;
    expect(input).toHaveAttribute('inputmode', 'numeric');
    await user.type(input, '12a34');
    // The letter is dropped and the space is for display only: the field reads '1 234' while the
    // draft holds '1234'.
    expect(input.value).toBe('1 234');
    expect(valueOf(wizard, '15')).toBe('1234');

    // Types in the middle: the caret stands after the 1 of '1 234', and a 5 makes '15 234'. The
    // caret is expected at 3, behind the space, and not at the end of the text (6), where it would
    // land if it were not put back after formatting.
    await user.type(input, '5', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(input.value).toBe('15 234');
    expect(input.selectionStart).toBe(3);
    expect(valueOf(wizard, '15')).toBe('15234');
  });

  it('keeps markup in labels as text', () => {
    const wizard = wizardOf([
      {
        id: '8',
        type: 'radio-buttons',
        title: 'Состояние',
        required: '',
        radio: block('81', '<b>Новый</b>', 'radio') + block('82', 'Б/у', 'radio'),
      },
      {
        id: '9',
        type: 'drop-down',
        title: 'Салон',
        required: '',
        selectbox: '<option value="91"><img src="x" data-planted="1">Кожа</option>',
      },
    ]);
    const page = showPage(wizard);
    expect(within(page).getByRole('button', { name: '<b>Новый</b>' })).toBeInTheDocument();
    // Tags inside a label must not become elements. The first label shows its tags as text, and
    // the image planted in the drop-down option must not appear on the page either.
    expect(page.querySelector('b, img')).toBeNull();
  });

  it('ticks a check box for its first option and unticks it to empty', async () => {
    const user = userEvent.setup();
    const wizard = wizardOf([
      {
        id: '6',
        type: 'checkboxes',
        title: 'Опции',
        required: '',
        checkbox: block('61', 'Люк') + block('62', 'Кожа'),
      },
    ]);
    const page = showPage(wizard);
    // Both options share one check box: its name joins the two labels with a comma, while ticking
    // it stores only the first id, '61'.
    const box = within(page).getByRole('checkbox', { name: 'Люк,Кожа' });
    await user.click(box);
    expect(valueOf(wizard, '6')).toBe('61');
    expect(box).toBeChecked();
    // Clicks the text instead of the box, which also proves that the text belongs to the box's
    // label.
    await user.click(within(page).getByText('Люк,Кожа'));
    expect(valueOf(wizard, '6')).toBe('');
    expect(box).not.toBeChecked();
  });

  it('shows the empty text when the category asks nothing', () => {
    showPage(wizardOf([]));
    expect(screen.getByTestId('custom-fields')).toHaveTextContent(
      /дополнительных данных|Дополнительные данные/,
    );
  });
});

describe('the option sheet', () => {
  // Five options, enough for the box and its sheet instead of chips. Their ids follow this order
  // and not the sorted one: Toyota is 1 and Kia is 5.
  const brands = options('Toyota', 'Другие марки', 'BMW', 'Лада', 'Kia');

  it('lists brands by label with "Другие марки" last and without a logo; "Отмена" keeps the answer', async () => {
    const user = userEvent.setup();
    const wizard = wizardOf([
      { id: '12', type: 'drop-down', title: 'Марка', required: 'required', selectbox: brands },
    ]);
    const page = showPage(wizard);
    await user.click(within(page).getByRole('button', { name: /Выберите значение/ }));
    let sheet = screen.getByTestId('option-sheet');
    const rows = within(within(sheet).getByRole('list')).getAllByRole('button');
    // The doubled first letter is the logo, which adds a letter to the text before the label.
    // 'Другие марки' has no doubled letter because it gets no logo. Latin names sort before
    // 'Лада'.
    expect(rows.map((row) => row.textContent)).toEqual(['BBMW', 'KKia', 'TToyota', 'ЛЛада', 'Другие марки']);

    await user.click(within(sheet).getByRole('button', { name: /Kia/ }));
    await user.click(within(sheet).getByRole('button', { name: 'Готово' }));
    // Kia is second in the sorted sheet but keeps its own id, 5, so sorting must not renumber the
    // options.
    expect(valueOf(wizard, '12')).toBe('5');
    expect(within(page).getByRole('button', { name: /Kia/ })).toHaveTextContent('KKia');

    await user.click(within(page).getByRole('button', { name: /Kia/ }));
    sheet = screen.getByTestId('option-sheet');
    expect(within(sheet).getByRole('button', { name: /Kia/ })).toHaveAttribute('aria-pressed', 'true');
    // Toyota is only picked inside the sheet; closing with "Отмена" must leave 5 in the draft.
    await user.click(within(sheet).getByRole('button', { name: /Toyota/ }));
    await user.click(within(sheet).getByRole('button', { name: 'Отмена' }));
    expect(screen.queryByTestId('option-sheet')).not.toBeInTheDocument();
    expect(valueOf(wizard, '12')).toBe('5');
  });

  it('draws bodies before body options and swatches before colour options', async () => {
    const user = userEvent.setup();
    const wizard = wizardOf([
      {
        id: '40',
        type: 'drop-down',
        title: 'Кузов',
        required: '',
        selectbox: options('Седан', 'Хэтчбек', 'Внедорожник', 'Лимузин', 'Купе'),
      },
      {
        id: '41',
        type: 'drop-down',
        title: 'Цвет',
        required: '',
        selectbox: options('Белый', 'Мокрый асфальт', 'Серебристый', 'Синий', 'Хамелеон'),
      },
    ]);
    const page = showPage(wizard);
    await user.click(within(page).getByRole('button', { name: /Выберите значение/ }));
    let sheet = screen.getByTestId('option-sheet');
    const bodies = within(sheet)
      .getAllByTestId('car-body')
      .map((icon) => icon.getAttribute('data-kind'));
    // Five options but four drawings: 'Лимузин' has no body icon and is listed with its label
    // alone.
    expect(bodies).toEqual(['sedan', 'hatchback', 'suv', 'coupe']);
    await user.click(within(sheet).getByRole('button', { name: 'Седан' }));
    // The marked row draws its body in another colour, so the colour code appears in the markup
    // only after the pick.
    expect(within(sheet).getByRole('button', { name: 'Седан' }).innerHTML).toContain('#10b981');
    await user.click(within(sheet).getByRole('button', { name: 'Готово' }));

    // 'Цвет' was revealed by the answer to 'Кузов'. The box of 'Кузов' now shows its chosen label,
    // so the first prompt left belongs to 'Цвет'.
    await user.click(within(page).getAllByRole('button', { name: /Выберите значение/ })[0]!);
    sheet = screen.getByTestId('option-sheet');
    expect(within(sheet).getAllByTestId('color-pill')).toHaveLength(5);
  });

  it('scrolls the page to its end after a choice, once the pause is over; typing never scrolls', async () => {
    // Timers and animation frames move only when the test says so, which lets it check the moment
    // just before the pause ends.
    const clock = manualClock();
    const wizard = wizardOf([
      { id: '1', type: 'text-field', title: 'Модель', required: '' },
      {
        id: '2',
        type: 'radio-buttons',
        title: 'Коробка',
        required: '',
        radio: block('21', 'Автомат', 'radio'),
      },
    ]);
    // Answers the first question before rendering, so that the radio question is on the page from
    // the start.
    wizard.setCustomData(0, 'Camry');
    const page = showPage(wizard);
    // The test DOM does no layout, so the sizes are set by hand. The end of the page is then 1000
    // - 400 = 600, the value expected for `scrollTop` at the end.
    Object.defineProperty(page, 'scrollHeight', { value: 1000 });
    Object.defineProperty(page, 'clientHeight', { value: 400 });
    const user = userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) });

    // Typing stores the answer without asking for a scroll; even 2000 ms later the page has not
    // moved.
    await user.type(within(page).getByLabelText('Модель'), 's');
    clock.runFrames();
    clock.advance(2000);
    clock.runFrames();
    expect(page.scrollTop).toBe(0);

    await user.click(within(page).getByRole('button', { name: 'Автомат' }));
    clock.runFrames();
    // The pause lasts 350 ms: at 349 nothing has moved, one more starts the scroll, and another
    // 600 ms is enough for it to reach the end.
    clock.advance(349);
    clock.runFrames();
    expect(page.scrollTop).toBe(0);
    clock.advance(1);
    clock.runFrames();
    clock.advance(600);
    clock.runFrames();
    expect(page.scrollTop).toBe(600);
  });
});
