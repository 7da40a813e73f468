/*
 * Maps each strip kind to a single SVG path and draws it inside the shared Icon, so a strip header
 * only has to name its kind.
 */
import { Icon } from '@/ui/Icon';

/** The icons of the strip headers, drawn inline in the text colour. */
export type StripIconKind = 'newBuildings' | 'cheapApartments' | 'repair' | 'carParts' | 'carServices';

/**
 * The Record type demands a path for every kind, so a kind added to the union without one fails
 * type checking.
 */
const PATHS: Readonly<Record<StripIconKind, string>> = {
  // An apartment building.
  newBuildings:
    'M4 21V5a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v4h2a2 2 0 0 1 2 2v10h-6v-4h-4v4H4Zm3-14v2h2V7H7Zm4 0v2h2V7h-2Zm-4 4v2h2v-2H7Zm4 0v2h2v-2h-2Zm5 2v2h2v-2h-2Z',
  // A price tag.
  cheapApartments:
    'M3 12.6V4a1 1 0 0 1 1-1h8.6a1 1 0 0 1 .7.3l7.4 7.4a1 1 0 0 1 0 1.4l-8.6 8.6a1 1 0 0 1-1.4 0l-7.4-7.4a1 1 0 0 1-.3-.7ZM7.5 9a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3Z',
  // A hammer and a wrench.
  repair:
    'M14.7 6.3a4 4 0 0 0-5.4 5.1L3.3 17.4a1.5 1.5 0 0 0 2.1 2.1l6-6a4 4 0 0 0 5.1-5.4l-2.4 2.4-2-.5-.5-2 2.4-2.4-.3.7Z',
  // A gear.
  carParts:
    'M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7ZM10.6 2h2.8l.5 2.6 1.7.7 2.2-1.5 2 2-1.5 2.2.7 1.7 2.6.5v2.8l-2.6.5-.7 1.7 1.5 2.2-2 2-2.2-1.5-1.7.7-.5 2.6h-2.8l-.5-2.6-1.7-.7-2.2 1.5-2-2 1.5-2.2-.7-1.7L2 13.4v-2.8l2.6-.5.7-1.7-1.5-2.2 2-2 2.2 1.5 1.7-.7.5-2.6Z',
  // A wrench.
  carServices:
    'M21 6.5a5 5 0 0 1-6.7 4.7l-8.4 8.4a1.8 1.8 0 0 1-2.5-2.5l8.4-8.4A5 5 0 0 1 18.5 2l-3 3 .5 3 3 .5 3-3c-.7.3-1 .7-1 1Z',
};

/**
 * Without a size the icon is 22, which is what PromoStrip gets, as it passes only a class name.
 */
export function StripIcon(props: { kind: StripIconKind; size?: number; className?: string }) {
  // The even-odd rule leaves an area enclosed by two subpaths unpainted, whichever way they are
  // drawn; the building's windows and the tag's hole depend on it.
  return (
    <Icon size={props.size ?? 22} className={props.className}>
      <path d={PATHS[props.kind]} fillRule="evenodd" />
    </Icon>
  );
}
