/*
 * Builds the profile page's line icons from SVG path data. Each exported icon is a component made
 * once, at module load, by a shared factory that closes over its paths; a menu row then supplies
 * only colour and size. The arrow is drawn apart from that factory because its path depends on the
 * reading direction, and it has a fixed size of 18.
 */
import type { ReactNode } from 'react';
import { Icon } from '@/ui/Icon';

/** The profile page's icons as the menu rows take them: drawn in a colour at a size. */
type Shape = (props: { color: string; size: number }) => ReactNode;

/**
 * Call it at module level, not while rendering: each call returns a new component type, which
 * React would unmount and mount again on every render. The colour is set on the wrapping span and
 * reaches the drawing by CSS inheritance. The path text serves as the React key, so one icon must
 * not list the same path twice.
 */
function lineIcon(paths: readonly string[]): Shape {
  return function LineIcon({ color, size }) {
    return (
      <span style={{ color, display: 'inline-flex' }}>
        <Icon size={size} look="line">
          {paths.map((d) => (
            <path key={d} d={d} />
          ))}
        </Icon>
      </span>
    );
  };
}

export const GiftIcon = lineIcon([
  'M20 12v9H4v-9',
  'M2 7h20v5H2z',
  'M12 21V7',
  'M12 7H7.5a2.5 2.5 0 1 1 0-5C11 2 12 7 12 7z',
  'M12 7h4.5a2.5 2.5 0 1 0 0-5C13 2 12 7 12 7z',
]);
export const ShareIcon = lineIcon(['M4 12v8h16v-8', 'M16 6l-4-4-4 4', 'M12 2v13']);
export const CardIcon = lineIcon(['M2 5h20v14H2z', 'M2 10h20']);
export const SettingsIcon = lineIcon([
  'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
  'M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-2.9 1.2V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-2.9-1.2l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1A1.7 1.7 0 0 0 3 14H3a2 2 0 1 1 0-4h.1A1.7 1.7 0 0 0 4.6 9a1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1A1.7 1.7 0 0 0 10 3.1V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 2.9 1.2l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1A1.7 1.7 0 0 0 21 10h.1a2 2 0 1 1 0 4H21a1.7 1.7 0 0 0-1.6 1z',
]);
export const BellIcon = lineIcon([
  'M18 8a6 6 0 0 0-12 0c0 7-3 9-3 9h18s-3-2-3-9',
  'M13.7 21a2 2 0 0 1-3.4 0',
]);
export const InfoIcon = lineIcon(['M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20z', 'M12 16v-4', 'M12 8h.01']);
export const CheckBoxIcon = lineIcon(['M3 3h18v18H3z', 'M7 12l3.5 3.5L17 9']);
export const LogoutIcon = lineIcon(['M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4', 'M16 17l5-5-5-5', 'M21 12H9']);
export const InstagramIcon = lineIcon([
  'M7 2h10a5 5 0 0 1 5 5v10a5 5 0 0 1-5 5H7a5 5 0 0 1-5-5V7a5 5 0 0 1 5-5z',
  'M16 11.4A4 4 0 1 1 12.6 8 4 4 0 0 1 16 11.4z',
  'M17.5 6.5h.01',
]);
export const WhatsAppIcon = lineIcon(['M3 21l1.7-4.9A8.5 8.5 0 1 1 8 19.4z']);
export const TelegramIcon = lineIcon(['M22 2L11 13', 'M22 2l-7 20-4-9-9-4z']);
export const GridIcon = lineIcon(['M3 3h7v7H3z', 'M14 3h7v7h-7z', 'M3 14h7v7H3z', 'M14 14h7v7h-7z']);
export const PlayIcon = lineIcon(['M12 22a10 10 0 1 0 0-20 10 10 0 0 0 0 20z', 'M10 8l6 4-6 4z']);
export const WalletIcon = lineIcon(['M3 6h18v14H3z', 'M3 6l13-3v3', 'M16 13h2']);
export const PlusIcon = lineIcon(['M12 5v14', 'M5 12h14']);
export const PencilIcon = lineIcon(['M17 3l4 4L8 20H4v-4z']);
export const NoteIcon = lineIcon([
  'M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z',
  'M14 2v6h6',
  'M8 13h8',
  'M8 17h6',
]);
export const PersonIcon = lineIcon([
  'M20 21v-2a4 4 0 0 0-4-4H8a4 4 0 0 0-4 4v2',
  'M12 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z',
]);
export const TrendIcon = lineIcon(['M23 6l-9.5 9.5-5-5L1 18', 'M17 6h6v6']);
export const PeopleIcon = lineIcon([
  'M17 21v-2a4 4 0 0 0-4-4H5a4 4 0 0 0-4 4v2',
  'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z',
  'M23 21v-2a4 4 0 0 0-3-3.9',
  'M16 3.1a4 4 0 0 1 0 7.8',
]);
/**
 * The rear sheet is an open path that ends at (5, 15) and (15, 5), 4 units short of the front
 * sheet, whose corner is at (9, 9), so the two outlines do not cross.
 */
export const CopyIcon = lineIcon(['M9 9h13v13H9z', 'M5 15H2V2h13v3']);
export const RefreshIcon = lineIcon(['M23 4v6h-6', 'M20.5 15a9 9 0 1 1-2.1-9.4L23 10']);

/** The row's arrow; it points left in Arabic. */
export function Arrow({ rtl }: { rtl: boolean }) {
  // With rtl the stroke runs from x 15 to 8 and back, so its tip is on the left; otherwise it runs
  // from 9 to 16 and back.
  return (
    <Icon size={18} look="line">
      <path d={rtl ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} />
    </Icon>
  );
}
