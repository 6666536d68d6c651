import type { AppRouteContract } from '../interfaces/app_route.contract';

/** The application's root routes. */
export class AppRoutes implements AppRouteContract {
  static readonly moduleSelect = new AppRoutes('moduleSelect', '/module-select');
  static readonly login = new AppRoutes('login', '/login');
  static readonly root = new AppRoutes('root', '/');

  static readonly values: readonly AppRoutes[] = [AppRoutes.moduleSelect, AppRoutes.login, AppRoutes.root];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `AppRoutes.${this.name}`;
  }
}

/** Paths of the root routes, which the stack operations never pop. */
export const ROOT_ROUTE_PATHS: ReadonlySet<string> = new Set(AppRoutes.values.map((r) => r.value));
