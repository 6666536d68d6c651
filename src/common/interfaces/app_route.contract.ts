/** What every route enum member offers: the route's path text. */
export interface AppRouteContract {
  readonly value: string;
}
