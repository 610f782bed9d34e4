// The navigation stack and its React bindings, for the shell and every feature.

export { NavigatorView, showDialog, useEntry } from './navigation';
export {
  browserHistoryPort,
  type EntryKind,
  type HistoryPort,
  navigator,
  type RouteFactory,
  type StackEntry,
} from './navigator';
export {
  type Address,
  addressOf,
  type NamedRoute,
  type PlainRouteName,
  type Route,
  type RouteArgument,
  type RouteArguments,
  type RouteMap,
  type RouteName,
  route,
  routeOfAddress,
  screenOf,
} from './route-table';
export { Scaffold } from './scaffold';
