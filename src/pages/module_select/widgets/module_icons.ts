import aircraftParkingIcon from '../../../assets/icons/aircraft_parking_module.svg';
import cargoInspectIcon from '../../../assets/icons/cargo_inspect_module.svg';
import cockpitCommunicationIcon from '../../../assets/icons/cockpit_communication_module.svg';
import contingencyIcon from '../../../assets/icons/contingency_module.svg';
import flightSearchIcon from '../../../assets/icons/flight_search_module.svg';
import pnaeIcon from '../../../assets/icons/PNAE_AVIH_module.svg';
import { MODULE_ICONS } from '../classes/module_for_widget.class';

/** The built file of each tile image, by its asset path. */
export const MODULE_ICON_URLS: Readonly<Record<string, string>> = {
  [MODULE_ICONS.cargoInspect]: cargoInspectIcon,
  [MODULE_ICONS.cockpitCommunication]: cockpitCommunicationIcon,
  [MODULE_ICONS.aircraftParking]: aircraftParkingIcon,
  [MODULE_ICONS.flightSearch]: flightSearchIcon,
  [MODULE_ICONS.contingency]: contingencyIcon,
  [MODULE_ICONS.pnae]: pnaeIcon,
};
