import type { NavigationOriginsEnum } from '../enums/navigation_origins.enum';

/** One entry of the application's own navigation stack. Immutable once made. */
export class NavigatorStack {
  readonly route: string;
  readonly origin: NavigationOriginsEnum;

  constructor(route: string, origin: NavigationOriginsEnum) {
    this.route = route;
    this.origin = origin;
    Object.freeze(this);
  }

  toString(): string {
    return `NavigatorStack(${this.route}, ${this.origin})`;
  }
}
