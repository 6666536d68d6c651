import { createMemoryHistory, type Action, type Location, type MemoryHistory } from 'history';
import type { ReactNode } from 'react';
import { AppRoutes, ROOT_ROUTE_PATHS } from '../../../common/enums/app_routes.enum';
import { NavigationOriginsEnum } from '../../../common/enums/navigation_origins.enum';
import type { AppRouteContract } from '../../../common/interfaces/app_route.contract';
import { SystemStore } from '../../../storage/store/system/system.store';
import { getRouteByUrl } from './route_lookup';

/** One route on the navigator, bottom first. */
export interface NavigatorEntry {
  readonly id: number;
  /** The route's path for a named route; null for a screen pushed without a name. */
  readonly name: string | null;
  /** What the screen reads from its route (an in-memory value, never serialised). */
  readonly arguments: unknown;
  /** The screen of a route that does not come from the route table. */
  readonly screen: ReactNode | null;
  /** Set for a dialog: shown over the routes below it, which stay visible under a dim layer. */
  readonly dialog?: NavigatorDialogOptions;
}

/** How a dialog entry is shown (`showDialog`). */
export interface NavigatorDialogOptions {
  /** Space kept free around the dialog on every side, in logical pixels; taps there do nothing. */
  readonly margin?: number;
  /** A tap on the dim layer around the dialog closes it without a value. */
  readonly barrierDismissible?: boolean;
}

/** A route built by the caller (`pushMaterialRoute`). */
export interface NavigatorPageRoute {
  readonly screen: ReactNode;
  readonly name?: string | null;
  readonly arguments?: unknown;
}

export interface NavigateToOptions {
  arguments?: unknown;
  origin?: NavigationOriginsEnum;
  replace?: boolean;
}

export interface PopOptions {
  popArgument?: unknown;
  updateNavigatorStack?: boolean;
}

/** Kept in each history location, so a location names its navigator entry. */
export interface NavigatorLocationState {
  readonly navigatorEntryId: number;
}

/** Something that finds the objects offered by type (a screen's lookup). */
export interface ProvidedObjectLookup {
  get<T>(type: abstract new (...args: never[]) => T): T;
}

/**
 * Runs when the system back action reaches a wrapped screen, before anything is popped:
 * answers true when the screen may be left (the navigator then pops it).
 */
export type SystemBackHandler = () => Promise<boolean>;

/**
 * What the system back action did: the screen stayed, the top route was popped, or the only
 * route was left, which leaves the application.
 */
export type SystemBackOutcome = 'stayed' | 'popped' | 'leaveApp';

const UNNAMED_PATH_PREFIX = '/_screen/';

/**
 * Named-route navigation with the application's own route stack (`SystemStore`).
 * It owns the router's memory history and the `entries` the root element's outlet renders. Arguments travel as in-memory values; a pop's value resolves the promise of the
 * navigation that opened the route.
 */
export class NavigatorService {
  /** The router's history; the application element is built with it. */
  readonly history: MemoryHistory<NavigatorLocationState>;

  private readonly _systemStore: SystemStore;
  private _entries: readonly NavigatorEntry[];
  private _attached = false;
  private _applying = false;
  private _nextId = 1;
  private readonly _resolvers = new Map<number, (value: unknown) => void>();
  private readonly _popValues = new Map<number, unknown>();
  private readonly _backHandlers = new Map<number, SystemBackHandler>();
  private readonly _listeners = new Set<() => void>();

  constructor(systemStore: SystemStore) {
    this._systemStore = systemStore;
    this.history = createMemoryHistory<NavigatorLocationState>({
      initialEntries: [{ pathname: AppRoutes.root.value, state: { navigatorEntryId: 0 } }],
    });
    this._entries = [{ id: 0, name: AppRoutes.root.value, arguments: undefined, screen: null }];
    this.history.listen((location, action) => this._onHistoryChange(location, action));
  }

  // --- the navigator's existence and its observers (the root element) ---

  /** Called once the application element is on screen; the result detaches it again. */
  attachNavigator(): () => void {
    this._attached = true;
    return () => {
      this._attached = false;
    };
  }

  get hasNavigator(): boolean {
    return this._attached;
  }

  /** The routes on the navigator, bottom first (a new array after every change). */
  get entries(): readonly NavigatorEntry[] {
    return this._entries;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /**
   * Notes the route on top now and answers a check that tells, later, whether it still is. A
   * screen opened for a caller after an await (camera, scanners) opens only while the caller is
   * still on top: a caller left meanwhile gets nothing opened over the screen it went back to.
   */
  watchTopEntry(): () => boolean {
    const top = this._entries[this._entries.length - 1];
    return () => top !== undefined && this.isTopEntry(top.id);
  }

  /** The entry is the named screen that the route stack's top entry stands for. */
  ownsStackTop(entryId: number): boolean {
    const entry = this._entries.find((e) => e.id === entryId);
    const stack = this._systemStore.navigatorRouteStack;
    const stackTop = stack[stack.length - 1];
    return entry?.name != null && stackTop !== undefined && stackTop.route === entry.name;
  }

  isTopEntry(entryId: number): boolean {
    const top = this._entries[this._entries.length - 1];
    return top !== undefined && top.id === entryId;
  }

  // --- operations ---

  navigateTo<T = unknown>(route: AppRouteContract, options: NavigateToOptions = {}): Promise<T | undefined> {
    const origin = options.origin ?? NavigationOriginsEnum.application;
    const replace = options.replace ?? false;
    // The screen replaced is the one the stack's top stands for, with any unnamed page over it
    // (a dialog it opened): the navigator's entries keep matching the stack.
    const replaceFrom = replace ? this._stackTopEntryIndex() : -1;
    if (replace) this._systemStore.replaceInNavigatorStack(route.value, origin);
    else this._systemStore.addToNavigatorStack(route.value, origin);
    if (!this._attached) return Promise.resolve(undefined);
    return this._open<T>(route.value, options.arguments, null, replace, undefined, replaceFrom);
  }

  /** Pushes an unnamed full-screen page showing `screen`; the stack is not touched. */
  push<T = unknown>(screen: ReactNode): Promise<T | undefined> {
    if (!this._attached) return Promise.resolve(undefined);
    return this._open<T>(null, undefined, screen, false);
  }

  /**
   * Shows `screen` as a dialog over the current route, which stays visible under a dim layer.
   * `pop(value)` closes it with the value, the system back action without one; the stack is
   * not touched.
   */
  showDialog<T = unknown>(screen: ReactNode, options: NavigatorDialogOptions = {}): Promise<T | undefined> {
    if (!this._attached) return Promise.resolve(undefined);
    return this._open<T>(null, undefined, screen, false, options);
  }

  /** Pushes a route the caller built; the stack is not touched. */
  pushMaterialRoute<T = unknown>(route: NavigatorPageRoute): Promise<T | undefined> {
    if (!this._attached) return Promise.resolve(undefined);
    return this._open<T>(route.name ?? null, route.arguments, route.screen, false);
  }

  pop(options: PopOptions = {}): void {
    // A pop removes its own route only: an unnamed page (a menu, a form) over a named screen
    // leaves that screen's stack entry in place.
    if (options.updateNavigatorStack === true && this.canPopNavigatorStack() && this._topOwnsStackTop()) {
      this._systemStore.popNavigatorStack();
    }
    if (!this.canPop()) return;
    this._popCount(1, options.popArgument);
  }

  canPop(): boolean {
    return this._attached && this._entries.length >= 2;
  }

  canPopNavigatorStack(): boolean {
    const stack = this._systemStore.navigatorRouteStack;
    const top = stack[stack.length - 1];
    return top !== undefined && !ROOT_ROUTE_PATHS.has(top.route);
  }

  popTo(route: AppRouteContract): void {
    // The stack is read again after every pop: the store may hand out a new list each time.
    for (;;) {
      const stack = this._systemStore.navigatorRouteStack;
      const top = stack[stack.length - 1];
      if (top === undefined || top.route === route.value || ROOT_ROUTE_PATHS.has(top.route)) break;
      this._systemStore.popNavigatorStack();
    }
    if (!this._attached) return;
    // Only a route that is on the navigator is popped to; otherwise the navigator stays.
    let index = -1;
    for (let i = this._entries.length - 1; i >= 0; i--) {
      if (this._entries[i].name === route.value) {
        index = i;
        break;
      }
    }
    if (index >= 0 && index < this._entries.length - 1) {
      this._popCount(this._entries.length - 1 - index, undefined);
    }
  }

  /** Logout: leaves only the sign-in screen; resolves when that screen is itself removed. */
  async clearHistoryAndNavigateTo(): Promise<void> {
    if (!this._attached) return;
    if (this._entries.length > 1) this._popCount(this._entries.length - 1, undefined);
    this._systemStore.clearNavigatorStack();
    this._systemStore.addToNavigatorStack(AppRoutes.login.value, NavigationOriginsEnum.application);
    await this._open(AppRoutes.login.value, undefined, null, true);
  }

  getCurrentRoute(): AppRouteContract | null {
    if (!this._attached) return null;
    const top = this._entries[this._entries.length - 1];
    return getRouteByUrl(top?.name ?? '');
  }

  getLastNavigationOrigin(): NavigationOriginsEnum | null {
    const stack = this._systemStore.navigatorRouteStack;
    return stack.length > 0 ? stack[stack.length - 1].origin : null;
  }

  /** Pops the application's stack through the `SystemStore` found from a screen's lookup. */
  popNavigationStack(context: ProvidedObjectLookup): void {
    context.get(SystemStore).popNavigatorStack();
  }

  // --- the system back action ---

  /** A wrapped screen takes over the system back action while it is the top route. */
  setSystemBackHandler(entryId: number, handler: SystemBackHandler | null): void {
    if (handler === null) this._backHandlers.delete(entryId);
    else this._backHandlers.set(entryId, handler);
  }

  /**
   * The system back action: the top route's own handler decides first when it has one; then
   * the top route is popped, or, when it is the only route, the application is to be left.
   */
  async handleSystemBack(): Promise<SystemBackOutcome> {
    const top = this._entries[this._entries.length - 1];
    if (top === undefined) return 'stayed';
    const handler = this._backHandlers.get(top.id);
    if (handler !== undefined) {
      if (!(await handler())) return 'stayed';
      // Something else moved the navigator while the handler decided.
      if (!this.isTopEntry(top.id)) return 'stayed';
    } else if (this.canPop() && this._topOwnsStackTop()) {
      // A screen not drawn yet (its code still loading) has no handler: its route leaves too.
      this._systemStore.popNavigatorStack();
    }
    if (!this.canPop()) return 'leaveApp';
    this.pop();
    return 'popped';
  }

  /** Index of the highest entry that is the stack top's own screen; -1 when none is. */
  private _stackTopEntryIndex(): number {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      if (this.ownsStackTop(this._entries[i].id)) return i;
    }
    return -1;
  }

  private _topOwnsStackTop(): boolean {
    if (!this._attached) return true;
    const top = this._entries[this._entries.length - 1];
    return top !== undefined && this.ownsStackTop(top.id);
  }

  // --- internals ---

  private _open<T>(
    name: string | null,
    args: unknown,
    screen: ReactNode | null,
    replace: boolean,
    dialog?: NavigatorDialogOptions,
    /** With `replace`: the entry replaced, the entries above it closed first; -1 for the top. */
    replaceFrom = -1,
  ): Promise<T | undefined> {
    const id = this._nextId++;
    const entry: NavigatorEntry =
      dialog === undefined
        ? { id, name, arguments: args, screen }
        : { id, name, arguments: args, screen, dialog };
    const result = new Promise<T | undefined>((resolve) => {
      this._resolvers.set(id, resolve as (value: unknown) => void);
    });
    const path = name ?? UNNAMED_PATH_PREFIX + String(id);
    if (replace && replaceFrom >= 0 && replaceFrom < this._entries.length - 1) {
      this._popCount(this._entries.length - 1 - replaceFrom, undefined);
    }
    const replaced = replace ? this._entries[this._entries.length - 1] : undefined;
    this._entries =
      replaced !== undefined ? [...this._entries.slice(0, -1), entry] : [...this._entries, entry];
    this._withHistory(() => {
      if (replaced !== undefined) this.history.replace(path, { navigatorEntryId: id });
      else this.history.push(path, { navigatorEntryId: id });
    });
    if (replaced !== undefined) this._finish(replaced);
    this._notify();
    return result;
  }

  private _popCount(count: number, topValue: unknown): void {
    const keep = Math.max(1, this._entries.length - count);
    const removed = this._entries.slice(keep);
    if (removed.length === 0) return;
    this._popValues.set(removed[removed.length - 1].id, topValue);
    this._entries = this._entries.slice(0, keep);
    this._withHistory(() => this.history.go(-removed.length));
    for (let i = removed.length - 1; i >= 0; i--) this._finish(removed[i]);
    this._notify();
  }

  private _finish(entry: NavigatorEntry): void {
    const resolve = this._resolvers.get(entry.id);
    const value = this._popValues.get(entry.id);
    this._resolvers.delete(entry.id);
    this._popValues.delete(entry.id);
    this._backHandlers.delete(entry.id);
    resolve?.(value);
  }

  private _withHistory(change: () => void): void {
    this._applying = true;
    try {
      change();
    } finally {
      this._applying = false;
    }
  }

  // Keeps the entries in step when something else moves the history (a toolkit back button).
  private _onHistoryChange(location: Location<NavigatorLocationState>, action: Action): void {
    if (this._applying) return;
    if (action === 'POP') {
      const keep = Math.max(1, this.history.index + 1);
      const removed = this._entries.slice(keep);
      if (removed.length === 0) return;
      this._entries = this._entries.slice(0, keep);
      for (let i = removed.length - 1; i >= 0; i--) this._finish(removed[i]);
    } else {
      const entry: NavigatorEntry = {
        id: this._nextId++,
        name: location.pathname,
        arguments: undefined,
        screen: null,
      };
      const replaced = action === 'REPLACE' ? this._entries[this._entries.length - 1] : undefined;
      this._entries =
        replaced !== undefined ? [...this._entries.slice(0, -1), entry] : [...this._entries, entry];
      if (replaced !== undefined) this._finish(replaced);
    }
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
