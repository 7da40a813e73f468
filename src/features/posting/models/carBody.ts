/**
 * The side view of a car body drawn before a "кузов" option: which body a label names, and the
 * strokes of each body on a 50 × 26 canvas (x to the right, y downwards, the front at the left).
 */

export type CarBodyKind =
  | 'sedan'
  | 'hatchback'
  | 'universal'
  | 'suv'
  | 'crossover'
  | 'pickup'
  | 'minivan'
  | 'van'
  | 'cabriolet'
  | 'coupe'
  | 'liftback';

/** The first keyword a label holds names its body, in this order. */
const BODY_WORDS: ReadonlyArray<readonly [readonly string[], CarBodyKind]> = [
  [['седан'], 'sedan'],
  [['хэтчбек', 'хетчбек'], 'hatchback'],
  [['универсал'], 'universal'],
  [['внедорожник'], 'suv'],
  [['кроссовер'], 'crossover'],
  [['пикап'], 'pickup'],
  [['минивэн', 'минивен'], 'minivan'],
  [['фургон'], 'van'],
  [['кабриолет'], 'cabriolet'],
  [['купе'], 'coupe'],
  [['лифтбэк', 'лифтбек'], 'liftback'],
];

/** The body a label names, or null when it names none. */
export function carBodyKindOf(label: string): CarBodyKind | null {
  const name = label.trim().toLowerCase();
  return BODY_WORDS.find(([words]) => words.some((word) => name.includes(word)))?.[1] ?? null;
}

interface BodyShape {
  /** The rear wheel's x; the front wheel is always at x = 13. */
  rearX: number;
  /** The wheels' centre height. */
  wheelY: number;
  radius: number;
  outline: string;
  windows: string;
  /** Vertical pillar lines: x, from y, to y. */
  pillars: ReadonlyArray<readonly [number, number, number]>;
}

// The end points fix each silhouette; the quadratic control points only round its corners and bow
// the windscreens and rear windows outwards.
const SEDAN_FRONT = 'M4 19 L4 14 Q4.6 13.1 6.5 13 L13 13 Q15 12.5 16.5 11 Q19 8.6 21 6.5';
const SEDAN_WINDOW_FRONT = 'M16 13 Q17.5 10.5 20 9 L21.5 7.5';

const SHAPES: Readonly<Record<CarBodyKind, BodyShape>> = {
  sedan: {
    rearX: 37,
    wheelY: 19,
    radius: 4,
    outline: `${SEDAN_FRONT} L31 6.5 Q34.5 8.6 37 13 L45 13 Q46 13.4 46 15 L46 19`,
    windows: `M15.5 13 L36 13 ${SEDAN_WINDOW_FRONT} L30.5 7.5 Q33.6 9.6 35.5 13`,
    pillars: [[24.5, 7.5, 13]],
  },
  hatchback: {
    rearX: 37,
    wheelY: 19,
    radius: 4,
    outline: `${SEDAN_FRONT} L32 6.5 Q36 9 39 13 Q42 13.6 42 16 L42 19`,
    windows: `M15.5 13 L37.5 13 ${SEDAN_WINDOW_FRONT} L31.5 7.5 Q34.8 9.6 37 13`,
    pillars: [[24.5, 7.5, 13]],
  },
  universal: {
    rearX: 37,
    wheelY: 19,
    radius: 4,
    outline: `${SEDAN_FRONT} L39 6.5 Q40.6 8.8 41 13 L41.5 19`,
    windows: `M15.5 13 L39.5 13 ${SEDAN_WINDOW_FRONT} L38.5 7.5 L39 13`,
    pillars: [
      [23.5, 7.5, 13],
      [31.5, 7.5, 13],
    ],
  },
  suv: {
    rearX: 35,
    wheelY: 16.5,
    radius: 4.8,
    outline: 'M4 16.5 L4 11 Q4.6 11 6.5 11 L14 11 Q16.2 7.6 19 4.5 L39 4.5 Q40.7 4.7 40.8 6.5 L41 16.5',
    windows: 'M15 11 L38.5 11 M15.5 11 L18.5 5.5 L38 5.5 L38 11',
    pillars: [
      [23.5, 5.5, 11],
      [31, 5.5, 11],
    ],
  },
  crossover: {
    rearX: 37,
    wheelY: 17.5,
    radius: 4.2,
    outline:
      'M4 17.5 L4 12 Q4.6 12 6.5 12 L14 12 Q17 8.4 19.5 5.5 L31 5.5 Q35.6 8 39 12 Q40.8 12.8 41 15 L41 17.5',
    windows: 'M15 12 L37.5 12 M15.5 12 L19 6.5 L30.5 6.5 Q34.2 8.6 36.5 12',
    pillars: [[23.5, 6.5, 12]],
  },
  pickup: {
    rearX: 37,
    wheelY: 19,
    radius: 4,
    outline: `${SEDAN_FRONT} L28 6.5 L28 13 L44 13 Q44.5 13.4 44.5 15 L44.5 19`,
    windows: 'M15.5 13 L27 13 M16 13 L19.5 7.5 L27 7.5 L27 13',
    pillars: [[21, 7.5, 13]],
  },
  minivan: {
    rearX: 37,
    wheelY: 19,
    radius: 4,
    outline: 'M4 19 L4 15 Q6 8 16 6.5 L37 6.5 Q39.6 7 39.8 10 L40 19',
    windows: 'M11 13 L36.5 13 M11.5 13 Q12.6 9 15.5 7.5 L36 7.5 L36 13',
    pillars: [
      [19.5, 7.5, 13],
      [28, 7.5, 13],
    ],
  },
  van: {
    rearX: 37,
    wheelY: 19,
    radius: 4,
    outline: 'M4 19 L4 13.5 Q6 8 11 6.5 L40 6.5 Q41 6.8 41 8.5 L41 19',
    windows: 'M11 13 L22 13 M11.5 13 Q12 9.6 13.5 7.5 L22 7.5 L22 13',
    pillars: [],
  },
  cabriolet: {
    rearX: 37,
    wheelY: 19,
    radius: 4,
    outline: 'M4 19 L4 14 Q4.6 13.1 6.5 13 L13 13 L16.5 8.5 L18 6.5 M18 13 L41 13 Q42 13.4 42 15 L42 19',
    windows: 'M14.2 13 L17.2 7.5 M15.2 13 L18.2 7.8',
    pillars: [],
  },
  coupe: {
    rearX: 37,
    wheelY: 19,
    radius: 4,
    outline:
      'M4 19 L4 14 Q4.6 13.1 6.5 13 L12 13 L17.5 8 Q18.2 7.2 19 7 L25 7 Q30.4 9 35 13 L42 13 Q43 13.4 43 15 L43 19',
    windows: 'M13.5 13 L32 13 M14 13 L18 8 L24.5 8 Q28.2 10 31 13',
    pillars: [[21, 8, 13]],
  },
  liftback: {
    rearX: 37,
    wheelY: 19,
    radius: 4,
    outline:
      'M4 19 L4 14 Q4.6 13.1 6.5 13 L13 13 L16.5 8.5 Q18 7 20 6.5 L28 6.5 Q33 9 37 13 L42 13 Q43 13.4 43 15 L43 19',
    windows: 'M14.5 13 L35.5 13 M15 13 L19.5 7.5 L27.5 7.5 Q31.2 10 34 13',
    pillars: [[23.5, 7.5, 13]],
  },
};

/** One stroke or fill of the drawing, as SVG attributes. */
export type BodyStroke =
  | { shape: 'path'; d: string; stroke: string; width: number; round?: boolean }
  | { shape: 'circle'; cx: number; cy: number; r: number; stroke?: string; width?: number; fill?: string };

const GREEN = '#10b981';
const GREY = '#bdbdbd';

const round = (value: number) => Math.round(value * 100) / 100;

function sillLine(shape: BodyShape): string {
  const { rearX, wheelY: c, radius } = shape;
  const arch = radius + 1.5;
  // Each arch is the half circle about a wheel's centre that passes through the point below it.
  const under = (x: number) => `L${round(x - arch)} ${c} A${arch} ${arch} 0 0 0 ${round(x + arch)} ${c}`;
  return `M3 ${c} ${under(13)} ${under(rearX)} L46 ${c}`;
}

function wheel(x: number, y: number, radius: number, color: string): BodyStroke[] {
  const spokes = [0, 72, 144, 216, 288].map((degrees): BodyStroke => {
    const angle = (degrees * Math.PI) / 180;
    const length = radius - 0.5;
    const d = `M${x} ${y} L${round(x + length * Math.cos(angle))} ${round(y + length * Math.sin(angle))}`;
    return { shape: 'path', d, stroke: color, width: 0.9 };
  });
  return [
    { shape: 'circle', cx: x, cy: y, r: radius, stroke: color, width: 1.1 },
    { shape: 'circle', cx: x, cy: y, r: 1, fill: color },
    ...spokes,
  ];
}

/** The strokes of one body in drawing order: ground, spare wheel, body, sill, windows, pillars, wheels. */
export function carBodyStrokes(kind: CarBodyKind, marked: boolean): BodyStroke[] {
  const shape = SHAPES[kind];
  const body = marked ? GREEN : GREY;
  const glass = marked ? 'rgba(16, 185, 129, 0.65)' : GREY;
  const ground = marked ? 'rgba(16, 185, 129, 0.18)' : '#eeeeee';
  const groundY = shape.wheelY + shape.radius;
  const strokes: BodyStroke[] = [
    { shape: 'path', d: `M1 ${groundY} L49 ${groundY}`, stroke: ground, width: 0.8 },
  ];
  if (kind === 'suv')
    strokes.push({ shape: 'path', d: 'M41 7 A3.5 3.5 0 0 1 41 14', stroke: body, width: 1.2 });
  strokes.push(
    { shape: 'path', d: shape.outline, stroke: body, width: 1.3, round: true },
    { shape: 'path', d: sillLine(shape), stroke: body, width: 1.3, round: true },
    { shape: 'path', d: shape.windows, stroke: glass, width: 0.8, round: true },
    ...shape.pillars.map(([x, from, to]): BodyStroke => ({
      shape: 'path',
      d: `M${x} ${from} L${x} ${to}`,
      stroke: glass,
      width: 0.8,
      round: true,
    })),
    ...wheel(13, shape.wheelY, shape.radius, body),
    ...wheel(shape.rearX, shape.wheelY, shape.radius, body),
  );
  return strokes;
}
