import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import {
  errorTextLanguage,
  type ErrorTextLanguage as Language,
} from '../../../common/helpers/error_handler.helper';

interface HoldLabels {
  readonly short: Readonly<Record<Language, string>>;
  readonly full: Readonly<Record<Language, string>>;
}

/** The three cargo holds of an aircraft, front to back. */
export class CargoIdsEnum {
  static readonly front = new CargoIdsEnum('front', 0, '1', {
    short: { en: 'Front', es: 'Delantero', pt: 'Frontal' },
    full: { en: 'Front Cargo', es: 'Bodega Delantera', pt: 'Porão Frontal' },
  });
  static readonly central = new CargoIdsEnum('central', 1, '2', {
    short: { en: 'Central', es: 'Central', pt: 'Central' },
    full: { en: 'Central Cargo', es: 'Bodega Central', pt: 'Porão Central' },
  });
  static readonly back = new CargoIdsEnum('back', 2, '3', {
    short: { en: 'Back', es: 'Trasero', pt: 'Traseiro' },
    // The Spanish full label is the back-end team's own wording.
    full: { en: 'Back Cargo', es: 'Bodega Trasera', pt: 'Porão Traseiro' },
  });

  static readonly values: readonly CargoIdsEnum[] = Object.freeze([
    CargoIdsEnum.front,
    CargoIdsEnum.central,
    CargoIdsEnum.back,
  ]);

  private constructor(
    readonly name: string,
    /** The `cargoId` sent to the server and stored in records. */
    readonly index: number,
    /** The text a hold-code scan must equal. */
    readonly code: string,
    readonly labels: HoldLabels,
  ) {}

  /** The hold of a `cargoId`; a RangeError outside 0 to 2. */
  static fromIndex(cargoId: number): CargoIdsEnum {
    const hold = Number.isInteger(cargoId) ? CargoIdsEnum.values[cargoId] : undefined;
    if (hold === undefined) throw new RangeError(`No cargo hold with index ${String(cargoId)}`);
    return hold;
  }

  toString(): string {
    return `CargoIdsEnum.${this.name}`;
  }
}

/** The hold's short label in the active language. */
export function getCargoLabel(
  cargo: CargoIdsEnum,
  localizations: AppLocalizations | null | undefined,
): string {
  return cargo.labels.short[errorTextLanguage(localizations)];
}

/** The hold's full label in the active language. */
export function getFullCargoLabel(
  cargo: CargoIdsEnum,
  localizations: AppLocalizations | null | undefined,
): string {
  return cargo.labels.full[errorTextLanguage(localizations)];
}
