/** Direction of a flight list; the member's number is what the back-end calls "typeFlight". */
export enum FlightSearchRouteType {
  arrival = 0,
  departure = 1,
}
