/** A colour as the app's texts write it (0xAARRGGBB) or any CSS colour text. */
export type Color = number | string;

// Colour texts need nothing more than these characters; anything else is refused rather than passed on.
const CSS_COLOR_TEXT = /^[#a-z0-9\s(),.%/+-]+$/i;

/**
 * The CSS form of a colour: a number is read as 0xAARRGGBB ("0xFFD32F2F" → "#d32f2f", with an alpha
 * below 0xFF → "rgba(…)"); a text is kept when it looks like a colour. Anything else gives undefined,
 * so the caller's default applies.
 */
export function toCssColor(color: Color | null | undefined): string | undefined {
  if (typeof color === 'number') {
    if (!Number.isInteger(color) || color < 0 || color > 0xffffffff) return undefined;
    const a = Math.floor(color / 0x1000000) & 0xff;
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
  }
  if (typeof color === 'string') {
    const text = color.trim();
    if (text !== '' && text.length <= 64 && CSS_COLOR_TEXT.test(text)) return text;
  }
  return undefined;
}
