export { AppNavigator, appNavigator } from './navigator';
export type {
  AppRoute,
  Binding,
  PageRoute,
  PopupHandle,
  PopupKind,
  PopupOptions,
  PopupPosition,
  PopupRoute,
  AnyRoutes,
  RegisteredRoutes,
  RouteArgumentParameter,
  RouteRegistry,
  RouteEntry,
} from './navigator';
export { RouteContext, rootContext, useBuildContext, useReadArgument, useRouteController } from './context';
export type { BuildContext } from './context';
export { askFrom, closeWhileShown, isStillShown } from './still_shown';
export type { Asked } from './still_shown';
export { NavigatorHost } from './NavigatorHost';
export { showDialog, showMenu, showModalBottomSheet } from './popups';
export type { DialogOptions } from './popups';
