export { LocalHistoryEntry, type LocalHistoryEntryOptions } from './local_history_entry';
export {
  isModalRoute,
  type ModalKind,
  type ModalPresentation,
  ModalRoute,
  type ModalRouteOptions,
} from './modal_route';
export { Navigator, type NavigatorProps } from './navigator';
export {
  isCurrentIn,
  isUnderPageIn,
  NavigatorContext,
  RouteContext,
  type RouteStanding,
  useFollowedStanding,
  useIsCurrentRoute,
  useNavigator,
  useRoute,
} from './navigator_context';
export { createNavigatorKey, type NavigatorKey } from './navigator_key';
export type { NavigatorObserver } from './navigator_observer';
export {
  type NavigatorConfig,
  type NavigatorSnapshot,
  NavigatorState,
  type RoutePredicate,
  type RouteTable,
  type UnknownRouteFactory,
  withName,
} from './navigator_state';
export { isPageRoute, PageRoute, type RouteBuilder } from './page_route';
export { PAGE_ENTER_MS, PAGE_EXIT_MS } from './page_transition';
export { type BackGuard, Route, type RouteSettings } from './route';
export { type RouteAware, RouteObserver } from './route_observer';
export { type DialogOptions, showDialog } from './show_dialog';
export { type MenuAnchor, type MenuEntry, type MenuOptions, pushMenu, showMenu } from './show_menu';
export { type BottomSheetOptions, showModalBottomSheet } from './show_modal_bottom_sheet';
export { UnknownRouteError } from './unknown_route_error';
export { useBackGuard } from './use_back_guard';
export { useLocalHistoryEntry } from './use_local_history_entry';
export { useRouteAware } from './use_route_aware';
