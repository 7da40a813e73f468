/*
 * Turns a picture spec, a kind and a variant number, into JPEG bytes. A kind supplies a palette
 * and a silhouette, whose shapes carry a colour role instead of a colour, so a variant can change
 * the tint without touching the geometry. The variant and a random generator seeded from kind and
 * variant settle background, size and position. Requests come in through the memoised function at
 * the end, which draws only when the same spec and size are not held. Both tables are records over
 * the picture kinds, so a new kind does not compile until it has an entry in each.
 */
import type { PictureKind, PictureSpec } from '../seed/index.ts';
import { Rng, hashText } from '../seed/random.ts';
import { Canvas, hex, mix, type Rgb, type Shape } from './canvas.ts';
import { box, capsule, circle, ellipse, intersect, polygon, ring, subtract, union } from './shapes.ts';

type Role = 'main' | 'dark' | 'light' | 'accent';
/**
 * Order matters: a later layer covers an earlier one where they overlap.
 */
type Layer = [Shape, Role];

interface Palette {
  /**
   * The two colours of the background gradient; the other four fields match the roles by name.
   */
  from: string;
  to: string;
  main: string;
  dark: string;
  light: string;
  accent: string;
}

const palettes: Record<PictureKind, Palette> = {
  house: { from: '#cfe8ff', to: '#f6fbff', main: '#e9a46a', dark: '#8a4b2a', light: '#fff6d6', accent: '#c0392b' },
  tower: { from: '#b9d7f2', to: '#eef5fb', main: '#7f8fa6', dark: '#4b5668', light: '#fdf2b3', accent: '#5c6b80' },
  car: { from: '#e3e7ec', to: '#fafbfc', main: '#2f80ed', dark: '#23272e', light: '#cfe6ff', accent: '#b0b8c4' },
  phone: { from: '#efe6ff', to: '#fbf8ff', main: '#2b2d42', dark: '#15161f', light: '#8ec5ff', accent: '#6c63ff' },
  laptop: { from: '#e6f2ee', to: '#f9fcfb', main: '#9aa4ad', dark: '#3b4248', light: '#a7d8ff', accent: '#6b7780' },
  appliance: { from: '#e7eef6', to: '#ffffff', main: '#f4f6f8', dark: '#5f6b7a', light: '#9fd3f5', accent: '#c7d0da' },
  briefcase: { from: '#fdf0dc', to: '#fffaf2', main: '#8d5a2b', dark: '#5b3716', light: '#e8c07d', accent: '#b07a45' },
  plane: { from: '#9fd0ff', to: '#e8f5ff', main: '#ffffff', dark: '#3f5870', light: '#ffe08a', accent: '#e74c3c' },
  sofa: { from: '#f3ece4', to: '#fdfaf6', main: '#6c8ebf', dark: '#3d5170', light: '#a9c0e0', accent: '#8c6a4f' },
  shirt: { from: '#fde2e4', to: '#fff5f6', main: '#e56b6f', dark: '#9d3c40', light: '#ffb4b7', accent: '#ffffff' },
  teddy: { from: '#fff1d6', to: '#fffaf0', main: '#c68b59', dark: '#5a3a22', light: '#ecc9a0', accent: '#ff8fa3' },
  ball: { from: '#e0f4e8', to: '#f7fcf9', main: '#f2994a', dark: '#5a2e0e', light: '#ffd2a6', accent: '#27ae60' },
  paw: { from: '#eaf6e6', to: '#fbfdfa', main: '#7a5c45', dark: '#4a3626', light: '#c8a98f', accent: '#9bc48a' },
  wrench: { from: '#e8ecf1', to: '#fbfcfd', main: '#8e9aa8', dark: '#444c57', light: '#d5dbe2', accent: '#f39c12' },
  bricks: { from: '#f6e7dc', to: '#fffaf6', main: '#c0603e', dark: '#7e3a22', light: '#e59a7d', accent: '#d9d2c5' },
  shop: { from: '#e4f1fb', to: '#f8fcff', main: '#f0f3f6', dark: '#3e4a59', light: '#a7d3f2', accent: '#e74c3c' },
  boxes: { from: '#f5ecd9', to: '#fffbf2', main: '#d4a35f', dark: '#8a6330', light: '#f0d3a1', accent: '#b8864a' },
  reel: { from: '#ffd1dc', to: '#d6c9ff', main: '#1f1f2e', dark: '#0f0f17', light: '#ffffff', accent: '#ff3d7f' },
  person: { from: '#d4e6f9', to: '#eef5fc', main: '#6b8bb3', dark: '#3c5478', light: '#f2d0b4', accent: '#2f4a6d' },
};

/** Each silhouette is drawn in a 100×100 box; its layers are painted in order. */
const silhouettes: Record<PictureKind, () => Layer[]> = {
  // The chimney comes before the roof so that the roof hides its lower end, which would otherwise
  // stick out below the slope.
  house: () => [
    [box(71, 28, 4, 9), 'dark'],
    [polygon([[12, 46], [50, 14], [88, 46]]), 'accent'],
    [box(50, 64, 30, 22, 1.5), 'main'],
    [box(50, 75, 6, 11, 1), 'dark'],
    [box(33, 60, 7, 7, 1), 'light'],
    [box(67, 60, 7, 7, 1), 'light'],
  ],
  tower: () => {
    const layers: Layer[] = [
      [box(74, 64, 12, 24, 1), 'accent'],
      [box(46, 50, 22, 38, 1.5), 'main'],
    ];
    // Window centres fall at x 34, 46 and 58 and at y 20 to 80 in steps of 10, all within the main
    // block (x 24 to 68, y 12 to 88).
    for (let row = 0; row < 7; row++) {
      for (let col = 0; col < 3; col++) layers.push([box(34 + col * 12, 20 + row * 10, 3.5, 3, 0.5), 'light']);
    }
    // The door spans y 80 to 88 and overlaps the middle window of the bottom row, so it has to be
    // pushed after the loop.
    layers.push([box(46, 84, 5, 4, 0.5), 'dark']);
    return layers;
  },
  car: () => [
    [polygon([[26, 52], [38, 34], [64, 34], [78, 52]]), 'main'],
    [polygon([[34, 50], [41, 38], [50, 38], [50, 50]]), 'light'],
    [polygon([[54, 50], [54, 38], [62, 38], [70, 50]]), 'light'],
    [box(50, 60, 42, 10, 6), 'main'],
    [box(88, 57, 3, 2, 1), 'light'],
    [circle(29, 70, 9), 'dark'],
    [circle(71, 70, 9), 'dark'],
    [circle(29, 70, 4), 'accent'],
    [circle(71, 70, 4), 'accent'],
  ],
  phone: () => [
    [box(50, 50, 21, 40, 7), 'dark'],
    [box(50, 50, 18, 36, 4), 'light'],
    [circle(50, 17, 1.6), 'dark'],
    [box(50, 40, 12, 6, 2), 'accent'],
    [box(50, 56, 12, 2, 1), 'main'],
    [box(50, 62, 9, 2, 1), 'main'],
  ],
  laptop: () => [
    [box(50, 40, 32, 22, 2.5), 'dark'],
    [box(50, 40, 28, 18, 1), 'light'],
    [polygon([[10, 64], [90, 64], [96, 73], [4, 73]]), 'main'],
    [box(50, 68, 9, 2, 1), 'accent'],
  ],
  // The accent box is 2 units larger on each side than the main box over it, which leaves a thin
  // rim as the outline.
  appliance: () => [
    [box(50, 52, 29, 38, 4), 'accent'],
    [box(50, 52, 27, 36, 3.5), 'main'],
    [box(50, 24, 27, 5, 1), 'accent'],
    [circle(70, 24, 3), 'dark'],
    [box(36, 24, 7, 1.5, 0.5), 'dark'],
    [ring(circle(50, 60, 16), 4), 'dark'],
    [circle(50, 60, 13), 'light'],
  ],
  // The handle reaches down to y 39 and the body starts at y 35; painting the body second hides
  // the join.
  briefcase: () => [
    [subtract(box(50, 30, 13, 9, 4), box(50, 33, 8, 6, 2)), 'dark'],
    [box(50, 60, 36, 25, 4), 'main'],
    [box(50, 54, 36, 1.6), 'dark'],
    [box(50, 55, 5, 4, 1), 'light'],
  ],
  // The wings both start at y 50, the middle of the fuselage, which is painted after them and
  // covers their roots.
  plane: () => [
    [circle(80, 22, 10), 'light'],
    [polygon([[46, 50], [60, 50], [44, 84], [36, 84]]), 'accent'],
    [polygon([[46, 50], [60, 50], [44, 16], [36, 16]]), 'main'],
    [polygon([[18, 50], [28, 50], [18, 34], [13, 34]]), 'accent'],
    [capsule(16, 50, 84, 50, 6.5), 'main'],
    [box(70, 48, 8, 1.5, 1), 'dark'],
  ],
  sofa: () => [
    [box(50, 46, 31, 13, 4), 'main'],
    [box(50, 62, 38, 8, 3), 'light'],
    [box(14, 58, 7, 14, 3), 'main'],
    [box(86, 58, 7, 14, 3), 'main'],
    [box(18, 74, 2, 4), 'accent'],
    [box(82, 74, 2, 4), 'accent'],
  ],
  shirt: () => [
    [
      polygon([
        [30, 20],
        [42, 16],
        [50, 23],
        [58, 16],
        [70, 20],
        [90, 36],
        [79, 47],
        [71, 41],
        [71, 86],
        [29, 86],
        [29, 41],
        [21, 47],
        [10, 36],
      ]),
      'main',
    ],
    [ring(ellipse(50, 18, 8, 5), 2.2), 'dark'],
    [box(50, 54, 10, 1.2), 'accent'],
  ],
  teddy: () => [
    [circle(35, 25, 7), 'main'],
    [circle(65, 25, 7), 'main'],
    [circle(35, 25, 3.5), 'light'],
    [circle(65, 25, 3.5), 'light'],
    [ellipse(50, 70, 21, 19), 'main'],
    [ellipse(50, 72, 11, 10), 'light'],
    [circle(50, 40, 17), 'main'],
    [ellipse(50, 46, 7, 5.5), 'light'],
    [circle(50, 44, 2), 'dark'],
    [circle(43, 36, 1.8), 'dark'],
    [circle(57, 36, 1.8), 'dark'],
    [circle(62, 58, 4), 'accent'],
  ],
  // The seams are longer than the ball is wide in places, so they are intersected with it. The
  // curved ones are rings centred at x 14 and 86, of which only the arcs inside the ball remain.
  ball: () => {
    const ball = circle(50, 50, 33);
    return [
      [ball, 'main'],
      [intersect(box(50, 50, 33, 1.2), ball), 'dark'],
      [intersect(box(50, 50, 1.2, 33), ball), 'dark'],
      [intersect(ring(circle(14, 50, 30), 2.4), ball), 'dark'],
      [intersect(ring(circle(86, 50, 30), 2.4), ball), 'dark'],
    ];
  },
  paw: () => [
    [ellipse(50, 63, 17, 14), 'main'],
    [ellipse(29, 42, 7, 8.5), 'main'],
    [ellipse(42, 30, 7, 9), 'main'],
    [ellipse(58, 30, 7, 9), 'main'],
    [ellipse(71, 42, 7, 8.5), 'main'],
  ],
  wrench: () => [
    [capsule(28, 74, 60, 42, 6), 'main'],
    [subtract(circle(67, 35, 14), union(circle(74, 28, 7), capsule(74, 28, 86, 16, 7))), 'main'],
    [circle(28, 74, 2.2), 'dark'],
    [capsule(62, 70, 78, 86, 3), 'accent'],
  ],
  bricks: () => {
    const layers: Layer[] = [];
    // Centres are 27 apart and bricks 26 wide, leaving a joint of 1; rows are 16 apart and 14
    // high, leaving 2. The second row is shifted by half a pitch, 13.5, to stagger the joints.
    const rows = [
      { y: 74, xs: [23, 50, 77] },
      { y: 58, xs: [36.5, 63.5] },
      { y: 42, xs: [23, 50, 77] },
      { y: 26, xs: [50] },
    ];
    for (const row of rows) {
      for (const x of row.xs) {
        layers.push([box(x, row.y, 13, 7, 1), 'main']);
        layers.push([box(x - 3, row.y - 2, 8, 2, 1), 'light']);
      }
    }
    return layers;
  },
  shop: () => {
    const layers: Layer[] = [[box(50, 62, 33, 24, 1), 'main']];
    // Stripes are 11.6 wide and 11.6 apart, so they meet without gaps from x 15.2 to 84.8.
    // Changing the pitch means changing the half width 5.8 too.
    for (let i = 0; i < 6; i++) layers.push([box(21 + i * 11.6, 38, 5.8, 6), i % 2 === 0 ? 'accent' : 'main']);
    layers.push([box(36, 68, 7, 18, 0.5), 'dark'], [box(62, 62, 13, 9, 0.5), 'light'], [box(50, 28, 36, 3, 1), 'dark']);
    return layers;
  },
  boxes: () => [
    [box(32, 68, 17, 16, 1.5), 'main'],
    [box(68, 68, 17, 16, 1.5), 'accent'],
    [box(50, 37, 17, 15, 1.5), 'main'],
    [box(32, 68, 3, 16), 'light'],
    [box(68, 68, 3, 16), 'light'],
    [box(50, 37, 3, 15), 'light'],
  ],
  reel: () => [
    [box(50, 50, 25, 40, 7), 'main'],
    [polygon([[43, 37], [43, 63], [63, 50]]), 'light'],
    [circle(66, 22, 3), 'accent'],
  ],
  // The shoulders are an ellipse centred on the bottom edge of the 100-unit box, so its lower half
  // lies outside. The hair is the part of a disc slightly larger than the head that lies above y
  // 35.
  person: () => [
    [ellipse(50, 100, 34, 30), 'main'],
    [circle(50, 42, 18), 'light'],
    [intersect(circle(50, 40, 19), box(50, 26, 20, 9)), 'dark'],
  ],
};

/**
 * A seeded photo as JPEG: a soft background, a few translucent circles and the silhouette of the
 * goods, placed and coloured by the variant so that the photos of one ad differ.
 */
export function drawPicture(spec: PictureSpec, width: number, height: number): Buffer {
  const palette = palettes[spec.kind];
  // The size is not part of the seed, so a photo and its thumbnail get the same composition. Draws
  // are taken in sequence: adding, removing or reordering one changes the later values, and with
  // them existing pictures.
  const rng = new Rng(hashText(`${spec.kind}:${spec.variant}`));
  // Weight of white in the first gradient colour: 0, 0.12 or 0.24.
  const hueShift = (spec.variant % 3) * 0.12;
  const from = mix(hex(palette.from), hex('#ffffff'), hueShift);
  const to = mix(hex(palette.to), hex(palette.from), (spec.variant % 2) * 0.5);
  const canvas = new Canvas(width, height);
  // The angle turns by a sixth of a circle per variant, so it repeats after six.
  canvas.gradient(from, to, (spec.variant * Math.PI) / 3 + 0.6);

  // Pixels per drawing unit, taken from the shorter side so the 100-unit box fits. At 800×600 it
  // is 6, and the box is centred with 100 pixels free left and right.
  const unit = Math.min(width, height) / 100;
  for (let i = 0; i < 5; i++) {
    const r = rng.int(8, 30);
    canvas.paint(circle(rng.int(0, 100), rng.int(0, 100), r), hex(palette.main), 0.07, {
      x: (width - 100 * unit) / 2,
      y: (height - 100 * unit) / 2,
      scale: unit,
    });
  }

  const colours: Record<Role, Rgb> = {
    main: variantTint(hex(palette.main), spec.variant),
    dark: hex(palette.dark),
    light: hex(palette.light),
    accent: hex(palette.accent),
  };
  // Goods fill 0.84, 0.90 or 0.96 of the box. A person fills it whole and is neither shifted nor
  // tilted, so in a square picture the shoulders run off the bottom edge.
  const fill = spec.kind === 'person' ? 1 : 0.84 + (spec.variant % 3) * 0.06;
  const scale = unit * fill;
  const offsetX = spec.kind === 'person' ? 0 : (rng.next() - 0.5) * 14 * unit;
  const offsetY = spec.kind === 'person' ? 0 : (rng.next() - 0.5) * 8 * unit;
  // Centres the scaled box and then adds the offset. Variant 1 at 800×600 has scale 6 × 0.9 = 5.4,
  // so x is (800 − 540) / 2 = 130 before the shift.
  const placement = {
    x: (width - 100 * scale) / 2 + offsetX,
    y: (height - 100 * scale) / 2 + offsetY,
    scale,
    angle: spec.kind === 'plane' ? -0.35 : spec.kind === 'person' ? 0 : (rng.next() - 0.5) * 0.16,
    cx: 50,
    cy: 50,
  };
  if (spec.kind !== 'person') {
    // The ground shadow goes under the goods, so it is painted first, and its angle is reset to 0
    // to stay level while they tilt.
    canvas.paint(ellipse(50, 92, 36, 4), hex(palette.dark), 0.12, { ...placement, angle: 0 });
  }
  for (const [shape, role] of silhouettes[spec.kind]()) canvas.paint(shape, colours[role], 1, placement);
  return canvas.toJpeg(80);
}

/**
 * Cycles through three tints: unchanged, towards a dark blue-grey, towards white. Variant 5 gives
 * 5 % 3 = 2, the pale one. The variant must be a whole number of zero or more; -1 would index
 * outside the array, and the cast would hide the undefined.
 */
function variantTint(colour: Rgb, variant: number): Rgb {
  const tints: Rgb[] = [colour, mix(colour, [20, 20, 30], 0.25), mix(colour, [255, 255, 255], 0.2)];
  return tints[variant % tints.length] as Rgb;
}

/**
 * Counts pictures, not bytes.
 */
const MEMO_LIMIT = 400;
const memo = new Map<string, Buffer>();

/** Pictures are drawn on first request and kept for the process (they depend only on their spec). */
export function pictureJpeg(spec: PictureSpec, width: number, height: number): Buffer {
  // Holds everything the drawing depends on, so the two sizes of one photo are separate entries,
  // such as "house:3:800x600" and "house:3:400x300". A new field in the spec that affects drawing
  // must be added here.
  const key = `${spec.kind}:${spec.variant}:${width}x${height}`;
  let bytes = memo.get(key);
  if (!bytes) {
    bytes = drawPicture(spec, width, height);
    memo.set(key, bytes);
    // A Map iterates in insertion order, so the first key is the oldest entry. Hits do not move an
    // entry, so a picture in steady use is also dropped in its turn and drawn again on the next
    // request.
    if (memo.size > MEMO_LIMIT) memo.delete(memo.keys().next().value as string);
  }
  // The buffer is the cached one, not a copy: writing to it would alter later answers.
  return bytes;
}
