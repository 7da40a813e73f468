import { carBodyKindOf, carBodyStrokes } from '../models/carBody';
import type { CarBodyKind } from '../models/carBody';

/** A car body drawn on its fixed 50 × 26 canvas; green when it is the chosen option, grey otherwise. */
export function CarBodyPainter({ kind, marked }: { kind: CarBodyKind; marked: boolean }) {
  return (
    <svg
      width={50}
      height={26}
      viewBox="0 0 50 26"
      fill="none"
      aria-hidden="true"
      data-testid="car-body"
      data-kind={kind}
    >
      {carBodyStrokes(kind, marked).map((stroke, index) =>
        stroke.shape === 'path' ? (
          <path
            key={index}
            d={stroke.d}
            stroke={stroke.stroke}
            strokeWidth={stroke.width}
            strokeLinecap={stroke.round ? 'round' : undefined}
            strokeLinejoin={stroke.round ? 'round' : undefined}
          />
        ) : (
          <circle
            key={index}
            cx={stroke.cx}
            cy={stroke.cy}
            r={stroke.r}
            stroke={stroke.stroke}
            strokeWidth={stroke.width}
            fill={stroke.fill ?? 'none'}
          />
        ),
      )}
    </svg>
  );
}

/** The body drawing of a "кузов" option, or nothing when its label names no known body. */
export function getCarBodyIcon(label: string, marked: boolean) {
  const kind = carBodyKindOf(label);
  return kind === null ? null : <CarBodyPainter kind={kind} marked={marked} />;
}
