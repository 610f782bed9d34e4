// The navigation stack and its React bindings, for the shell and every feature.

export { NavigatorView, showDialog, useEntry, useNavigator, useStack } from './navigation';
export {
  browserHistoryPort,
  type EntryKind,
  type HistoryPort,
  NavigatorStack,
  navigator,
  type RouteFactory,
  type StackEntry,
} from './navigator';
export { Scaffold } from './scaffold';
