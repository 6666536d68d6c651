/** The modules as the application knows them. */
export enum InternalModulesEnum {
  cargoInspect = 'cargoInspect',
  cockpitCommunication = 'cockpitCommunication',
  aircraftParking = 'aircraftParking',
  contingency = 'contingency',
  pnae = 'pnae',
  flightSearch = 'flightSearch',
}
