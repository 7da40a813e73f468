import type { LoadingOverlayStyle } from '@/kit';

/** The app's light theme; the dark theme is the same. The CSS variables of global.css carry it to the views. */
export const theme = {
  primary: '#2196F3',
  pageBackground: '#FFFFFF',
  dialogBackground: '#FFFFFF',
  fieldLabel: '#9E9E9E',
  fieldFocusedBorder: '#424242',
  fieldBorder: '#000000',
  fieldBorderWidth: 1,
  fieldRadius: 4,
  /** Theme changes animate over this time. */
  transitionMs: 200,
} as const;

/** The app-wide loading overlay: a blue ring in a white rounded box over a light black mask. */
export const loadingOverlayStyle: LoadingOverlayStyle = {
  noticeDuration: 2_000,
  indicatorSize: 45,
  radius: 16,
  backgroundColor: 'var(--colour-overlay-box)',
  indicatorColor: 'var(--colour-overlay-indicator)',
  textColor: 'var(--colour-overlay-text)',
  maskColor: 'var(--colour-overlay-mask)',
  userInteractions: false,
  dismissOnTap: false,
};
