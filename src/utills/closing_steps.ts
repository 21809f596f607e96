import { appNavigator } from '../platform/navigation/navigator';
import type { BuildContext } from '../platform/navigation/context';

/** Closes the topmost route of the app's navigator when a route lies below it; otherwise does nothing. */
export function goBack(): void {
  appNavigator.back();
}

/** Closes the screen of the given context (its own route, while it is open): the back arrows. */
export function popPage(context: BuildContext): () => void {
  return () => context.navigator.closeRoute(context.route);
}
