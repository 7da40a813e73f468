/*
 * Draws each icon as SVG shapes handed to one local wrapper, which settles size and style and
 * passes them to the shared `Icon`. The exported functions differ in their shapes and in whether
 * those are filled or stroked. They hold no state, so the result depends on the props alone.
 */
import type { ReactNode } from 'react';
import { Icon, type IconProps } from '../Icon';

/**
 * The small line icons of the cards, drawn inline so a card needs no request for them. Each takes the
 * text colour and is hidden from screen readers (the texts beside them say what they mean).
 */

function Svg(props: IconProps & { children: ReactNode; filled?: boolean }) {
  // Only size, class name and children go through, with `filled` turned into `look`; another prop
  // spread in by an icon stops here. A missing size becomes 16, while an explicit 0 is kept.
  return (
    <Icon size={props.size ?? 16} className={props.className} look={props.filled ? 'filled' : 'line'}>
      {props.children}
    </Icon>
  );
}

export function CameraIcon(props: IconProps) {
  // `filled` stands after the spread, so a caller's props cannot turn it off. The outer lens
  // circle runs against the body's direction and the inner one with it, which leaves the ring
  // between radius 5 and 2.8 open.
  return (
    <Svg {...props} filled>
      <path d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9Zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10Zm0-2.2a2.8 2.8 0 1 0 0-5.6 2.8 2.8 0 0 0 0 5.6Z" />
    </Svg>
  );
}

export function VideoCameraIcon(props: IconProps) {
  return (
    <Svg {...props} filled>
      <path d="M4 6h11a2 2 0 0 1 2 2v2.4l4.2-2.8A.5.5 0 0 1 22 8v8a.5.5 0 0 1-.8.4L17 13.6V16a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2Z" />
    </Svg>
  );
}

export function HeartIcon(props: IconProps & { filled: boolean }) {
  // Both states share one path, so switching `filled` changes the look without moving the outline.
  const path =
    'M12 20.3 10.6 19C5.6 14.5 2.5 11.7 2.5 8.2 2.5 5.4 4.7 3.2 7.5 3.2c1.6 0 3.1.7 4.5 2 1.4-1.3 2.9-2 4.5-2 2.8 0 5 2.2 5 5 0 3.5-3.1 6.3-8.1 10.8L12 20.3Z';
  return (
    <Svg {...props} filled={props.filled}>
      <path d={path} />
    </Svg>
  );
}

export function PersonIcon(props: IconProps) {
  return (
    <Svg {...props} filled>
      <path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9Zm0 2.2c-3.4 0-9 1.7-9 5v1.8h18v-1.8c0-3.3-5.6-5-9-5Z" />
    </Svg>
  );
}

export function EyeOffIcon(props: IconProps) {
  // The outline comes in separate pieces, leaving gaps where the slash from corner to corner
  // crosses it.
  return (
    <Svg {...props}>
      <path d="M3 3l18 18" />
      <path d="M10.6 5.1A9.8 9.8 0 0 1 12 5c5 0 8.6 4.3 9.6 7-.4 1-1.2 2.4-2.4 3.6M6.3 6.4C4.3 7.8 2.9 9.9 2.4 12c1 2.7 4.6 7 9.6 7 1.9 0 3.5-.6 4.9-1.5" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
    </Svg>
  );
}

export function TrashIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
    </Svg>
  );
}

export function ClockIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </Svg>
  );
}

export function PinIcon(props: IconProps) {
  // The dot sits at 12, 9.5, the centre of the arc that forms the pin's head; move both together.
  return (
    <Svg {...props}>
      <path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21Z" />
      <circle cx="12" cy="9.5" r="2.5" />
    </Svg>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="m9 5 7 7-7 7" />
    </Svg>
  );
}

export function MoreVertIcon(props: IconProps) {
  // These dots need the filled look; stroked, they would come out as small rings.
  return (
    <Svg {...props} filled>
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </Svg>
  );
}

export function CheckCircleIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="m8 12.5 2.7 2.7L16.5 9" />
    </Svg>
  );
}

export function BriefcaseOffIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M9 7V5a2 2 0 0 1 2-2h2a2 2 0 0 1 2 2v2M4 7h16a1 1 0 0 1 1 1v10M20.4 20.5H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1" />
      <path d="M3 3l18 18" />
    </Svg>
  );
}

export function VerifiedIcon(props: IconProps) {
  // The tick is a second subpath running against the badge's direction, so it is a hole that shows
  // the background, not a shape drawn on top.
  return (
    <Svg {...props} filled>
      <path d="M12 2 9.4 4.1 6 4l-.9 3.3L2.3 9.4 3.6 12l-1.3 2.6 2.8 2.1L6 20l3.4-.1L12 22l2.6-2.1L18 20l.9-3.3 2.8-2.1-1.3-2.6 1.3-2.6-2.8-2.1L18 4l-3.4.1L12 2Zm-1.2 13.6-3.3-3.3 1.4-1.4 1.9 1.9 4.6-4.6 1.4 1.4-6 6Z" />
    </Svg>
  );
}
