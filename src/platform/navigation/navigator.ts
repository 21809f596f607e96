import type { ReactNode } from 'react';
import { ChangeNotifier } from '../state/observable';
import { locator } from '../locator/locator';

/** Runs before the screen of a named route is built. */
export interface Binding {
  dependencies(): void;
}

/** One entry of the route table. */
export interface RouteEntry {
  name: string;
  page: () => ReactNode;
  binding?: Binding | null;
  /** Loads the screen's chunk ahead of time. */
  preload?: () => Promise<unknown>;
  /** The routes this screen can open: their chunks are loaded while the browser is idle. */
  opens?: readonly string[];
}

/**
 * The app's route table registers itself here by module augmentation, as `routes`: route name ->
 * the type of the argument its screen reads. `toNamed` and `offAllNamed` then take only those
 * names, each with its argument's type (optional where the argument may be absent).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route table
export interface RouteRegistry {}

/** A navigator over any names and arguments: for test tables and pages outside the app's table. */
export type AnyRoutes = Record<string, unknown>;

/** The registered route table's names and argument types (any, until one is registered). */
export type RegisteredRoutes = RouteRegistry extends { routes: infer R extends object } ? R : AnyRoutes;

/** The rest parameters that carry the argument of route `N`. */
export type RouteArgumentParameter<Routes, N extends keyof Routes> = undefined extends Routes[N]
  ? [args?: Routes[N]]
  : [args: Routes[N]];

export type PopupKind = 'dialog' | 'sheet' | 'menu' | 'overlay';

interface RouteCommon {
  readonly id: number;
  /** Resolves the push's future with the route's result once the route is removed. */
  readonly settle: (result: unknown) => void;
}

export interface PageRoute extends RouteCommon {
  readonly kind: 'page';
  readonly name: string | null;
  readonly arguments: unknown;
  readonly element: ReactNode;
  /** A back-key interceptor: returns false to keep the route. */
  willPop?: () => boolean;
}

export interface PopupPosition {
  left: number;
  top: number;
}

export interface PopupRoute extends RouteCommon {
  readonly kind: 'popup';
  readonly popup: PopupKind;
  readonly element: ReactNode;
  /** Closes on a tap outside. */
  readonly barrierDismissible: boolean;
  /** Closes on the back key. */
  readonly backDismissible: boolean;
  readonly position?: PopupPosition;
  readonly label?: string;
}

export type AppRoute = PageRoute | PopupRoute;

/** Closes exactly the popup it was made for, and only while that popup is open. */
export interface PopupHandle {
  readonly routeId: number;
  readonly isOpen: boolean;
  close(result?: unknown): void;
  readonly closed: Promise<unknown>;
}

export interface PopupOptions {
  barrierDismissible?: boolean;
  backDismissible?: boolean;
  position?: PopupPosition;
  label?: string;
}

let nextRouteId = 1;

/**
 * The app's one navigator: a stack of page routes and popup routes (dialogs, sheets,
 * menus, progress overlays). Pages below the top stay mounted and keep their state.
 */
export class AppNavigator<Routes extends object = RegisteredRoutes> {
  private stack: AppRoute[] = [];
  private table = new Map<string, RouteEntry>();
  /** Entries whose screen chunk has loaded. */
  private readonly loaded = new WeakSet<RouteEntry>();
  readonly changes = new ChangeNotifier();
  private backPresses = 0;

  /** How often the back key was pressed so far: a step can tell whether the member went back while it waited. */
  get backKeyPresses(): number {
    return this.backPresses;
  }

  constructor(private readonly owners = locator) {
    owners.setOwnerProvider(() => this.topPage?.id ?? null);
  }

  setRoutes(entries: readonly RouteEntry[]): void {
    this.table = new Map(entries.map((entry) => [entry.name, entry]));
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get length(): number {
    return this.stack.length;
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  get topPage(): PageRoute | undefined {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) {
      const route = this.stack[i];
      if (route.kind === 'page') return route;
    }
    return undefined;
  }

  /** The argument of the topmost page route. */
  get arguments(): unknown {
    return this.topPage?.arguments;
  }

  isOpen(routeId: number): boolean {
    return this.stack.some((route) => route.id === routeId);
  }

  /** Loads a named route's chunk ahead of time; a failure is left to the route's own opening. */
  preload(name: string): void {
    const entry = this.table.get(name);
    if (!entry?.preload || this.loaded.has(entry)) return;
    entry.preload().then(
      () => this.loaded.add(entry),
      () => {},
    );
  }

  /** Whether every page on the stack can be drawn at once (no screen chunk still to load). */
  get isDrawable(): boolean {
    return this.stack.every((route) => {
      if (route.kind !== 'page' || route.name === null) return true;
      const entry = this.table.get(route.name);
      return !entry?.preload || this.loaded.has(entry);
    });
  }

  /** Loads the chunks of the routes the named route's screen can open. */
  prefetchFrom(name: string): void {
    for (const next of this.table.get(name)?.opens ?? []) this.preload(next);
  }

  /** Pushes a named route; resolves with the route's result when it is removed. */
  toNamed<N extends keyof Routes & string>(
    name: N,
    ...[args]: RouteArgumentParameter<Routes, N>
  ): Promise<unknown> {
    const entry = this.resolve(name);
    if (!entry) return Promise.resolve(undefined);
    this.preload(name);
    entry.binding?.dependencies();
    return this.pushPage(entry.name, args, entry.page);
  }

  /** Removes every route, then shows the named route alone. */
  offAllNamed<N extends keyof Routes & string>(
    name: N,
    ...[args]: RouteArgumentParameter<Routes, N>
  ): Promise<unknown> {
    const entry = this.resolve(name);
    if (!entry) return Promise.resolve(undefined);
    this.preload(name);
    this.removeWhere(() => true);
    entry.binding?.dependencies();
    return this.pushPage(entry.name, args, entry.page);
  }

  /** Pushes a screen object directly (not by name). */
  to(build: () => ReactNode, options: { name?: string; arguments?: unknown } = {}): Promise<unknown> {
    return this.pushPage(options.name ?? null, options.arguments, build);
  }

  /** Closes the topmost route when another lies below it; otherwise does nothing. */
  back(result?: unknown): void {
    if (this.stack.length <= 1) return;
    this.removeRoute(this.stack[this.stack.length - 1], result);
  }

  /**
   * Closes the given route wherever it lies in the stack (a screen closing itself, whatever was
   * opened over it meanwhile), when another route remains below; otherwise does nothing.
   */
  closeRoute(route: AppRoute | null | undefined, result?: unknown): void {
    if (!route || !this.isOpen(route.id) || this.stack.length <= 1) return;
    this.removeRoute(route, result);
  }

  /** The same as `back`: the last route is never popped (`offAllNamed` replaces everything). */
  pop(result?: unknown): void {
    this.back(result);
  }

  /** Closes up to `count` routes at once, always keeping the first one. */
  close(count: number): void {
    let left = count;
    while (left > 0 && this.stack.length > 1) {
      this.removeRoute(this.stack[this.stack.length - 1], undefined, false);
      left -= 1;
    }
    this.changes.notifyListeners();
  }

  /** Pops routes until the predicate holds for the top route (or one route is left). */
  until(predicate: (route: AppRoute) => boolean): void {
    let changed = false;
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) {
      this.removeRoute(this.stack[this.stack.length - 1], undefined, false);
      changed = true;
    }
    if (changed) this.changes.notifyListeners();
  }

  /** Opens a dialog, sheet, menu or progress overlay on top of the stack. */
  openPopup(popup: PopupKind, element: ReactNode, options: PopupOptions = {}): PopupHandle {
    let settle: (result: unknown) => void = () => {};
    const closed = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const route: PopupRoute = {
      id: nextRouteId++,
      kind: 'popup',
      popup,
      element,
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      position: options.position,
      label: options.label,
      settle,
    };
    this.stack = [...this.stack, route];
    this.changes.notifyListeners();
    const isOpen = () => this.isOpen(route.id);
    const close = (result?: unknown) => {
      if (isOpen()) this.removeRoute(route, result);
    };
    return {
      routeId: route.id,
      get isOpen() {
        return isOpen();
      },
      close,
      closed,
    };
  }

  /** Installs (or removes, with null) the back-key interceptor of a page route. */
  setWillPop(routeId: number, willPop: (() => boolean) | null): void {
    const route = this.stack.find((candidate) => candidate.id === routeId);
    if (route && route.kind === 'page') route.willPop = willPop ?? undefined;
  }

  /** The back key (browser back or Escape), through the top route's rules. */
  handleBackKey(): void {
    this.backPresses += 1;
    const top = this.top;
    if (!top || this.stack.length <= 1) return;
    if (top.kind === 'popup') {
      if (top.backDismissible) this.removeRoute(top, undefined);
      return;
    }
    if (top.willPop && !top.willPop()) return;
    this.removeRoute(top, undefined);
  }

  /** A tap on the barrier outside a popup. */
  handleBarrierTap(routeId: number): void {
    const route = this.stack.find((candidate) => candidate.id === routeId);
    if (route && route.kind === 'popup' && route.barrierDismissible) this.removeRoute(route, undefined);
  }

  /** Removes one route wherever it lies in the stack. */
  removeRoute(route: AppRoute, result?: unknown, notify = true): void {
    if (!this.isOpen(route.id)) return;
    this.stack = this.stack.filter((candidate) => candidate.id !== route.id);
    if (route.kind === 'page') this.owners.releaseRoute(route.id);
    route.settle(result);
    if (notify) this.changes.notifyListeners();
  }

  /** Empties the navigator (tests and a full restart). */
  reset(): void {
    this.removeWhere(() => true);
  }

  private removeWhere(predicate: (route: AppRoute) => boolean): void {
    const removed = this.stack.filter(predicate);
    if (removed.length === 0) return;
    for (let i = removed.length - 1; i >= 0; i -= 1) this.removeRoute(removed[i], undefined, false);
    this.changes.notifyListeners();
  }

  private resolve(name: string): RouteEntry | undefined {
    const entry = this.table.get(name);
    if (!entry) console.warn(`No route named "${name}"`);
    return entry;
  }

  private pushPage(name: string | null, args: unknown, build: () => ReactNode): Promise<unknown> {
    let settle: (result: unknown) => void = () => {};
    const done = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const id = nextRouteId++;
    // The route is on the stack before its screen is built, so what the screen registers belongs to it.
    const route: PageRoute = { id, kind: 'page', name, arguments: args, element: null, settle };
    this.stack = [...this.stack, route];
    const element = build();
    const built: PageRoute = { ...route, element };
    this.stack = this.stack.map((candidate) => (candidate.id === id ? built : candidate));
    this.changes.notifyListeners();
    return done;
  }
}

export const appNavigator = new AppNavigator();
