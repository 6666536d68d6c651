import type { AppRouteContract } from '../../common/interfaces/app_route.contract';

/** Routes of the module. */
export class CockpitCommunicationRoutes implements AppRouteContract {
  static readonly home = new CockpitCommunicationRoutes('home', '/cockpit-communication/home');
  static readonly details = new CockpitCommunicationRoutes('details', '/cockpit-communication/details');

  static readonly values: readonly CockpitCommunicationRoutes[] = [
    CockpitCommunicationRoutes.home,
    CockpitCommunicationRoutes.details,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `CockpitCommunicationRoutes.${this.name}`;
  }
}
