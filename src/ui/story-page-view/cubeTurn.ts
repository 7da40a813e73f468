/** The perspective entry of the turn: a depth of 1 / 0.003 px. */
export const CUBE_PERSPECTIVE = 0.003;
/** The degrees a page turns per page of distance. */
const DEGREES_PER_PAGE = -30;
const MAX_SHADE = 0.8;
/** The black that covers a page coming in from the right, at the shade's opacity. */
export const COVER_COLOUR = 'rgba(0, 0, 0, 0.87)';

export interface CubeFace {
  /** The turn about the vertical axis, in degrees, with depth growing away from the viewer. */
  angle: number;
  /** The edge the page turns on. */
  hinge: 'left' | 'right';
  /** 0.8 times the distance, at most 0.8. */
  shade: number;
  /** Whether the page is drawn at all (its shade is below the full 0.8). */
  visible: boolean;
  /** The opacity of the black cover over a visible page to the right; 0 for the others. */
  cover: number;
}

/** How the page `distance` pages to the right of the scroll position is drawn (page − position). */
export function cubeFace(distance: number): CubeFace {
  const shade = Math.min(MAX_SHADE, MAX_SHADE * Math.abs(distance));
  const visible = shade < MAX_SHADE;
  return {
    angle: DEGREES_PER_PAGE * distance + 0,
    hinge: distance <= 0 ? 'right' : 'left',
    shade,
    visible,
    cover: visible && distance > 0 ? shade : 0,
  };
}

/**
 * The CSS transform of a face. CSS has depth growing towards the viewer, so the angle changes sign;
 * the page also moves by its distance, as a pager lays its pages side by side.
 */
export function cubeTransform(distance: number, width: number): string {
  const face = cubeFace(distance);
  return `translateX(${distance * width}px) perspective(${1 / CUBE_PERSPECTIVE}px) rotateY(${-face.angle}deg)`;
}
