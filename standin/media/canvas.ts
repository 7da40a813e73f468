import jpeg from 'jpeg-js';

export type Rgb = readonly [number, number, number];

/** A shape in the drawing's own units: a signed distance (negative inside) and a bounding box. */
export interface Shape {
  sdf(x: number, y: number): number;
  box: readonly [x0: number, y0: number, x1: number, y1: number];
}

/** Maps drawing units to pixels: an offset, a scale and an optional turn about a centre. */
export interface Placement {
  x: number;
  y: number;
  scale: number;
  /** Radians, about (cx, cy) in drawing units. */
  angle?: number;
  cx?: number;
  cy?: number;
}

const IDENTITY: Placement = { x: 0, y: 0, scale: 1 };

export function hex(value: string): Rgb {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** An RGBA raster with anti-aliased shape painting, encoded as JPEG at the end. */
export class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgb = [255, 255, 255],
  ) {
    this.data = Buffer.alloc(width * height * 4);
    this.fillRect(0, 0, width, height, fill);
  }

  /** A linear gradient from `a` to `b` along the direction `angle` (radians). */
  gradient(a: Rgb, b: Rgb, angle: number): void {
    const dx = Math.cos(angle);
    const dy = Math.sin(angle);
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height;
    const start = Math.min(0, dx * this.width) + Math.min(0, dy * this.height);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (x * dx + y * dy - start) / span;
        const i = (y * this.width + x) * 4;
        this.data[i] = a[0] + (b[0] - a[0]) * t;
        this.data[i + 1] = a[1] + (b[1] - a[1]) * t;
        this.data[i + 2] = a[2] + (b[2] - a[2]) * t;
        this.data[i + 3] = 255;
      }
    }
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb, opacity = 1): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    for (let py = y0; py < y1; py++) for (let px = x0; px < x1; px++) this.blend(px, py, color, opacity);
  }

  /** Paints a shape with soft edges (one pixel of anti-aliasing). */
  paint(shape: Shape, color: Rgb, opacity = 1, at: Placement = IDENTITY): void {
    const { x: ox, y: oy, scale } = at;
    const angle = at.angle ?? 0;
    const cx = at.cx ?? 0;
    const cy = at.cy ?? 0;
    const cos = Math.cos(-angle);
    const sin = Math.sin(-angle);
    // The pixel box of the (possibly turned) shape, with a margin for the soft edge.
    const corners = [
      [shape.box[0], shape.box[1]],
      [shape.box[2], shape.box[1]],
      [shape.box[0], shape.box[3]],
      [shape.box[2], shape.box[3]],
    ].map(([u = 0, v = 0]) => {
      const du = u - cx;
      const dv = v - cy;
      const ru = cx + du * Math.cos(angle) - dv * Math.sin(angle);
      const rv = cy + du * Math.sin(angle) + dv * Math.cos(angle);
      return [ox + ru * scale, oy + rv * scale] as const;
    });
    const x0 = Math.max(0, Math.floor(Math.min(...corners.map((c) => c[0])) - 2));
    const y0 = Math.max(0, Math.floor(Math.min(...corners.map((c) => c[1])) - 2));
    const x1 = Math.min(this.width, Math.ceil(Math.max(...corners.map((c) => c[0])) + 2));
    const y1 = Math.min(this.height, Math.ceil(Math.max(...corners.map((c) => c[1])) + 2));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        let u = (px + 0.5 - ox) / scale;
        let v = (py + 0.5 - oy) / scale;
        if (angle !== 0) {
          const du = u - cx;
          const dv = v - cy;
          u = cx + du * cos - dv * sin;
          v = cy + du * sin + dv * cos;
        }
        const coverage = 0.5 - shape.sdf(u, v) * scale;
        if (coverage <= 0) continue;
        this.blend(px, py, color, opacity * Math.min(1, coverage));
      }
    }
  }

  toJpeg(quality = 82): Buffer {
    return jpeg.encode({ width: this.width, height: this.height, data: this.data }, quality).data;
  }

  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = (d[i] as number) + (color[0] - (d[i] as number)) * alpha;
    d[i + 1] = (d[i + 1] as number) + (color[1] - (d[i + 1] as number)) * alpha;
    d[i + 2] = (d[i + 2] as number) + (color[2] - (d[i + 2] as number)) * alpha;
  }
}
