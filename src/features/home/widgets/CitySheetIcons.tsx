/*
 * Four icons share one local wrapper that passes their shapes to the app's Icon with the line
 * look, so look and default size are set in one place.
 */
import type { ReactNode } from 'react';
import { Icon as LineIcon } from '@/ui/Icon';

/* The line icons of the city sheet and of the category page's place box, drawn inline. */

function Icon({ size = 20, children }: { size?: number; children: ReactNode }) {
  // The icons pass size on even when it was not given; undefined then takes the default of 20.
  return (
    <LineIcon size={size} look="line">
      {children}
    </LineIcon>
  );
}

export const BackArrowIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M19 12H5M12 19l-7-7 7-7" />
  </Icon>
);

export const CloseIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M18 6 6 18M6 6l12 12" />
  </Icon>
);

export const PinIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21Z" />
    <circle cx="12" cy="9.5" r="2.5" />
  </Icon>
);

export const ChevronDownIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="m6 9 6 6 6-6" />
  </Icon>
);
