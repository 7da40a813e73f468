/*
 * Checks the small pictures shown before car options: body drawings, brand logos and colour
 * swatches. Bodies are rendered to static markup, so colours and path data can be compared as
 * text, while logos go into a DOM that can be searched for an image. Swatches are checked through
 * their computed CSS alone.
 */
import { render } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { carBodyKindOf } from '../models/carBody';
import type { CarBodyKind } from '../models/carBody';
import { CarBodyPainter, getCarBodyIcon } from './CarBodyPainter';
import { getCarLogoWidget } from './CarLogo';
import { colorPillCss } from './ColorPill';

/**
 * Written out by hand: the type rejects an unknown name but not a forgotten one, and a kind left
 * out here is skipped by the drawing tests below.
 */
const KINDS: readonly CarBodyKind[] = [
  'sedan',
  'hatchback',
  'universal',
  'suv',
  'crossover',
  'pickup',
  'minivan',
  'van',
  'cabriolet',
  'coupe',
  'liftback',
];

describe('the body drawn before a body option', () => {
  it.each([
    ['Седан', 'sedan'],
    ['Хетчбек 5 дв.', 'hatchback'],
    ['Хэтчбек', 'hatchback'],
    ['Универсал', 'universal'],
    ['Внедорожник', 'suv'],
    ['Кроссовер', 'crossover'],
    ['Пикап', 'pickup'],
    ['Минивен', 'minivan'],
    ['Фургон', 'van'],
    ['Кабриолет', 'cabriolet'],
    ['Купе', 'coupe'],
    ['Лифтбэк', 'liftback'],
    ['Лимузин', null],
  ])('%s is drawn as %s', (label, kind) => {
    expect(carBodyKindOf(label)).toBe(kind);
    expect(getCarBodyIcon(label, false) === null).toBe(kind === null);
  });

  it.each(KINDS)('%s, marked and unmarked', (kind) => {
    const marked = renderToStaticMarkup(<CarBodyPainter kind={kind} marked />);
    const unmarked = renderToStaticMarkup(<CarBodyPainter kind={kind} marked={false} />);
    expect(marked).toContain('viewBox="0 0 50 26"');
    expect(marked).toContain('#10b981');
    expect(marked).not.toContain('#bdbdbd');
    expect(unmarked).not.toContain('#10b981');
    expect({ marked, unmarked }).toMatchSnapshot();
  });

  it('gives the suv alone its spare wheel, on the highest and largest wheels', () => {
    // An arc from the suv's path data, used as the fingerprint of the spare wheel.
    const spare = 'A3.5 3.5 0 0 1 41 14';
    for (const kind of KINDS) {
      expect(renderToStaticMarkup(<CarBodyPainter kind={kind} marked />).includes(spare)).toBe(
        kind === 'suv',
      );
    }
    const suv = renderToStaticMarkup(<CarBodyPainter kind="suv" marked />);
    expect(suv).toContain('<circle cx="35" cy="16.5" r="4.8"');
  });
});

describe('the logo before a brand option', () => {
  it.each([
    ['Mercedes-Benz', 'M'],
    ['тойота', 'Т'],
    ['', '?'],
  ])('%s without a shipped logo file shows the letter %s and loads no picture', (label, letter) => {
    // The letter appears because the label's path has no entry among the shipped logos. Adding a
    // file for Mercedes-Benz would turn that row into a picture.
    const { container } = render(getCarLogoWidget(label));
    expect(container.textContent).toBe(letter);
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('the swatch before a colour option', () => {
  it('paints metallic colours as a diagonal gradient', () => {
    // A list of colours is joined into a gradient; a single colour, as for red below, is passed on
    // unchanged.
    expect(colorPillCss('Серебристый').background).toBe(
      'linear-gradient(to bottom right, #e5e7eb, #9ca3af, #d1d5db)',
    );
    expect(colorPillCss('Красный')).toMatchObject({
      background: '#ef4444',
      border: '1px solid rgba(0, 0, 0, 0.08)',
    });
  });
});
