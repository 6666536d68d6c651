import allCargosInspected from '../../../assets/images/all_cargos_inspected.svg';
import frontAndCentralCargosInspected from '../../../assets/images/front_and_central_cargos_inspected.svg';
import frontCargoInspected from '../../../assets/images/front_cargo_inspected.svg';
import noCargo from '../../../assets/images/no_cargo.svg';
import onBackCargo from '../../../assets/images/on_back_cargo.svg';
import onCentralCargo from '../../../assets/images/on_central_cargo.svg';
import onFrontCargo from '../../../assets/images/on_front_cargo.svg';
import type { HoldsPicture } from '../classes/cargo_select_inspection_item.class';
import { CargoIdsEnum } from '../enums/cargo_ids.enum';

/** The picture files of the holds, by name. */
export const HOLDS_PICTURES: Readonly<Record<HoldsPicture, string>> = {
  no_cargo: noCargo,
  front_cargo_inspected: frontCargoInspected,
  front_and_central_cargos_inspected: frontAndCentralCargosInspected,
  all_cargos_inspected: allCargosInspected,
};

/** The picture of the aircraft with one hold marked. */
export function holdPicture(cargo: CargoIdsEnum): string {
  if (cargo === CargoIdsEnum.front) return onFrontCargo;
  if (cargo === CargoIdsEnum.central) return onCentralCargo;
  return onBackCargo;
}
