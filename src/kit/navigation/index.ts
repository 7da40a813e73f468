export { Navigator } from './Navigator';
export type { NavEntry, OpenOptions, PopupLook, PopupOptions, ToNamedOptions } from './Navigator';
export { nav, navigators } from './nav';
export type { IdOption } from './nav';
export { backKey, installBackKey } from './backKey';
export type { BackHandler } from './backKey';
export { NavigatorView } from './NavigatorView';
export { usePopupTitleId } from './popupTitle';
export { NestedNavigator, RootNavigator } from './NestedNavigator';
export {
  RouteScope,
  useCloseRoute,
  useController,
  usePageNavigator,
  usePageOwner,
  useRoute,
  useTopPageCheck,
  useWillPop,
} from './pageScope';
export { composeRouteName, splitRouteName } from './routeName';
export { page } from './types';
export type {
  PageObject,
  RouteContext,
  RouteDefinition,
  RouteKind,
  RouteResolver,
  WillPopHandler,
} from './types';
