/*
 * Builds shapes as a distance function, negative inside, zero on the edge and positive outside,
 * paired with a bounding box of left, top, right and bottom. Combining shapes is then arithmetic
 * on distances: the maximum intersects, the minimum joins and a minus sign swaps inside and
 * outside.
 */
import type { Shape } from './canvas.ts';

/** Signed-distance shapes in drawing units; combinators keep the first shape's box. */

export function circle(cx: number, cy: number, r: number): Shape {
  return { sdf: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  const k = Math.min(rx, ry);
  return {
    // The sign is exact but the distance is scaled by the smaller radius. With radii 4 and 2, a
    // point 2 beyond the long end gives (1.5 − 1) × 2 = 1.
    sdf: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k,
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

/** A box centred on (cx, cy) with half sizes hw, hh and corner radius r. */
export function box(cx: number, cy: number, hw: number, hh: number, r = 0): Shape {
  return {
    sdf: (x, y) => {
      // Measures against a box shrunk by r, then takes r off again, which rounds the corners; r
      // should not exceed hw or hh. With half sizes 10 and 5 and r 0, the point (13, 9) from the
      // centre gives (3, 4), distance 5.
      const qx = Math.abs(x - cx) - hw + r;
      const qy = Math.abs(y - cy) - hh + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [cx - hw, cy - hh, cx + hw, cy + hh],
  };
}

/** A line from a to b with round ends, of radius r. */
export function capsule(ax: number, ay: number, bx: number, by: number, r: number): Shape {
  const ex = bx - ax;
  const ey = by - ay;
  // Equal end points would divide by zero; with 1 instead, the capsule becomes a circle.
  const len2 = ex * ex + ey * ey || 1;
  return {
    sdf: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * ex + (y - ay) * ey) / len2));
      return Math.hypot(x - ax - ex * t, y - ay - ey * t) - r;
    },
    box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  };
}

export function polygon(points: ReadonlyArray<readonly [number, number]>): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    sdf: (x, y) => {
      const first = points[0] as readonly [number, number];
      // Kept squared until the return, so one root is enough. At least one point is required.
      let d = (x - first[0]) ** 2 + (y - first[1]) ** 2;
      let sign = 1;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i++) {
        const [xi, yi] = points[i] as readonly [number, number];
        const [xj, yj] = points[j] as readonly [number, number];
        const ex = xj - xi;
        const ey = yj - yi;
        const wx = x - xi;
        const wy = y - yi;
        const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
        d = Math.min(d, (wx - ex * t) ** 2 + (wy - ey * t) ** 2);
        // An edge includes one end's y and not the other's, so a ray through a shared corner is
        // not counted twice. Each crossing flips the sign, in either winding direction.
        const c1 = y >= yi;
        const c2 = y < yj;
        const c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) sign = -sign;
      }
      return sign * Math.sqrt(d);
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

export function ring(shape: Shape, width: number): Shape {
  // The band straddles the original edge: radius 16 with width 4 covers 14 to 18, hence the larger
  // box.
  return { sdf: (x, y) => Math.abs(shape.sdf(x, y)) - width / 2, box: grow(shape.box, width) };
}

export function subtract(a: Shape, b: Shape): Shape {
  return { sdf: (x, y) => Math.max(a.sdf(x, y), -b.sdf(x, y)), box: a.box };
}

export function intersect(a: Shape, b: Shape): Shape {
  return { sdf: (x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)), box: a.box };
}

export function union(...shapes: Shape[]): Shape {
  return {
    sdf: (x, y) => Math.min(...shapes.map((s) => s.sdf(x, y))),
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

function grow(b: Shape['box'], by: number): Shape['box'] {
  return [b[0] - by, b[1] - by, b[2] + by, b[3] + by];
}
