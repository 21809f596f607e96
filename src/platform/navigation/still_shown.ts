import type { BuildContext } from './context';
import type { PopupHandle } from './navigator';

/**
 * Whether the screen of the context is still the one shown: its route is open and nothing lies
 * over it but the popups it names as its own (the overlay or dialog the step waits under). The
 * step after an answer (open the next screen, close the form, show a notice) runs only while
 * this holds, so an answer never acts on a screen the member has left or covered meanwhile.
 */
export function isStillShown(context: BuildContext, ...own: (PopupHandle | null | undefined)[]): boolean {
  const { navigator, route } = context;
  if (!route) return false;
  const routes = navigator.routes;
  const index = routes.findIndex((candidate) => candidate.id === route.id);
  if (index < 0) return false;
  const mine = new Set(own.flatMap((handle) => (handle ? [handle.routeId] : [])));
  return routes.slice(index + 1).every((above) => mine.has(above.id));
}

/** Closes the context's own route with a result, only while that screen is still the one shown. */
export function closeWhileShown(context: BuildContext, result?: unknown): boolean {
  if (!isStillShown(context)) return false;
  context.navigator.closeRoute(context.route, result);
  return true;
}

/** A screen's wait for an answer, taken when it asks. */
export interface Asked {
  /**
   * Whether the step after the answer may run: the screen is still the one shown, and the member
   * has not pressed back meanwhile (a back press while the wait shows dismisses what follows it).
   */
  stillWanted(...own: (PopupHandle | null | undefined)[]): boolean;
}

export function askFrom(context: BuildContext): Asked {
  const presses = context.navigator.backKeyPresses;
  return {
    stillWanted: (...own) => context.navigator.backKeyPresses === presses && isStillShown(context, ...own),
  };
}
