export { OverlayHost, PageLoadingOverlay } from './OverlayHost';
export { useLoadingOverlay } from './useLoadingOverlay';
export {
  OverlayStore,
  closeAllSnackbars,
  defaultLoadingOverlayStyle,
  loadingOverlay,
  overlayStore,
  showSnackbar,
  showToast,
} from './overlayStore';
export type {
  LoadingLook,
  LoadingOptions,
  LoadingOverlayStyle,
  LoadingState,
  Snackbar,
  SnackbarAction,
  SnackbarHandle,
  SnackbarOptions,
  Toast,
} from './overlayStore';
export { toCssColor } from './toCssColor';
export type { Color } from './toCssColor';
export { snackbarColours } from './snackbarColours';
export type { SnackbarColours, SnackbarKind, SnackbarTone } from './snackbarColours';
export { showActionSheet } from './ActionSheet';
export type { ActionSheetAction, ActionSheetOptions } from './ActionSheet';
