import { appNavigator } from '../platform/navigation/navigator';
import type { BuildContext } from '../platform/navigation/context';

/** Closes the topmost route of the app's navigator when a route lies below it; otherwise does nothing. */
export function goBack(): void {
  appNavigator.back();
}

/** Pops the topmost route of the navigator that holds the given screen context. */
export function popPage(context: BuildContext): () => void {
  return () => context.navigator.pop();
}
