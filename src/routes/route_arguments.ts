import { useReadArgument } from '../platform/navigation/context';
import { warn } from '../utills/warn';
import { WinnerDataBean } from '../ui/dashbord/telent_list/model/winner_response';
import { item, plainRouteArguments, text, type Reader } from './route_readers';

/** The winner record: the record itself, or a plain object read as one; the empty record otherwise. */
function winner(value: unknown): WinnerDataBean {
  if (value === null || typeof value !== 'object') return WinnerDataBean.empty();
  if (typeof (value as { toJson?: unknown }).toJson === 'function') return value as WinnerDataBean;
  try {
    return WinnerDataBean.fromMap(value);
  } catch (error) {
    warn('The winner record could not be read')(error);
    return WinnerDataBean.empty();
  }
}

/** Every route name with the reader of its argument, in route-table order. */
const routeArguments = {
  ...plainRouteArguments,
  '/winnerScreen': (value: unknown): [categoryName: string, winner: WinnerDataBean] => [
    text(item(value, 0)),
    winner(item(value, 1)),
  ],
} satisfies Record<string, Reader<unknown>>;

/** The names of the app's routes. */
export type RouteName = keyof typeof routeArguments;

/** The argument each route's screen reads: what a caller passes with `toNamed` or `offAllNamed`. */
export type RouteArguments = { [N in RouteName]: ReturnType<(typeof routeArguments)[N]> };

declare module '../platform/navigation/navigator' {
  // The navigator takes the app's route names, each with its argument's type.
  interface RouteRegistry {
    routes: RouteArguments;
  }
}

export const routeNames = Object.keys(routeArguments) as RouteName[];

/** Reads the argument of route `name` from what was pushed. */
export function readRouteArgument<N extends RouteName>(name: N, value: unknown): RouteArguments[N] {
  return routeArguments[name](value) as RouteArguments[N];
}

/** The argument of the screen's own route, read as route `name` reads it when the screen starts. */
export function useRouteArguments<N extends RouteName>(name: N): RouteArguments[N] {
  return useReadArgument((value) => readRouteArgument(name, value));
}
