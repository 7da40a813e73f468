/**
 * The colour swatch of a "цвет" option, chosen by the colour words in its label.
 */

/** How a swatch is painted: one fill or a diagonal gradient (top left to bottom right), and a frame. */
export interface ColorPillStyle {
  fill: string | readonly string[];
  frame: { color: string; width: number };
  /** A soft shadow under the swatch, so a white one stands out on white. */
  shadow: boolean;
}

const SOFT_FRAME = 'rgba(0, 0, 0, 0.08)';

const solid = (fill: string, frameColor = SOFT_FRAME, width = 1): ColorPillStyle => ({
  fill,
  frame: { color: frameColor, width },
  shadow: false,
});

const gradient = (stops: readonly string[], frameColor: string, width: number): ColorPillStyle => ({
  fill: stops,
  frame: { color: frameColor, width },
  shadow: false,
});

/**
 * The first row whose word the label holds wins, so mixed names go by this order: "мокрый асфальт"
 * before "серый", "голубой" before "синий" ("серебристый" holds no "серый").
 */
const SWATCHES: ReadonlyArray<readonly [readonly string[], ColorPillStyle]> = [
  [['белый'], { fill: '#ffffff', frame: { color: '#e0e0e0', width: 1.2 }, shadow: true }],
  [['черный', 'чёрный'], solid('#1e293b', 'rgba(255, 255, 255, 0.12)')],
  [['серебристый', 'серебро'], gradient(['#e5e7eb', '#9ca3af', '#d1d5db'], '#e0e0e0', 1)],
  [['мокрый асфальт'], gradient(['#4b5563', '#1f2937', '#374151'], 'rgba(0, 0, 0, 0.15)', 1)],
  [['золотистый', 'золото'], gradient(['#fef08a', '#ca8a04', '#eab308'], '#bdbdbd', 0.8)],
  [['голубой'], solid('#38bdf8')],
  [['синий'], solid('#1d4ed8')],
  [['зеленый', 'зелёный'], solid('#10b981')],
  [['красный'], solid('#ef4444')],
  [['желтый', 'жёлтый'], solid('#fbbf24')],
  [['коричневый'], solid('#78350f')],
  [['фиолетовый'], solid('#8b5cf6')],
  [['оранжевый'], solid('#f97316')],
  [['бордовый'], solid('#7f1d1d')],
  [['бежевый'], solid('#e5d3b3', '#e0e0e0')],
  [['розовый'], solid('#f472b6')],
  [['серый'], solid('#6b7280')],
];

const NEUTRAL = solid('#e0e0e0', '#bdbdbd');

/** The swatch of a colour label; a label without a colour word gets the neutral light grey one. */
export function colorPillStyle(label: string): ColorPillStyle {
  const name = label.trim().toLowerCase();
  return SWATCHES.find(([words]) => words.some((word) => name.includes(word)))?.[1] ?? NEUTRAL;
}
