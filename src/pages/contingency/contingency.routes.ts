import type { AppRouteContract } from '../../common/interfaces/app_route.contract';

/** Routes of the module. */
export class ContingencyRoutes implements AppRouteContract {
  static readonly home = new ContingencyRoutes('home', '/contingency/home');
  static readonly details = new ContingencyRoutes('details', '/contingency/details');

  static readonly values: readonly ContingencyRoutes[] = [ContingencyRoutes.home, ContingencyRoutes.details];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `ContingencyRoutes.${this.name}`;
  }
}
