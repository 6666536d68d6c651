import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { inPlaceText, type InPlaceTexts } from '../../../common/helpers/in_place_text.helper';
import { memberAt } from '../../aircraft_parking/enums/indexed_enum';

/** The kind of a cockpit request; `serviceType` is the number the back-end uses (its position). */
export class CockpitRequestTypesEnum {
  static readonly ssr = new CockpitRequestTypesEnum('ssr', 0, { en: 'SSR', es: 'SSR', pt: 'SSR' }, true);
  static readonly groundAssist = new CockpitRequestTypesEnum(
    'groundAssist',
    1,
    { en: 'Ground Assist', es: 'Asistencia en Suelo', pt: 'Assistência em Solo' },
    true,
  );
  static readonly aircraftCondition = new CockpitRequestTypesEnum(
    'aircraftCondition',
    2,
    { en: 'Aircraft Condition', es: 'Estado de la Aeronave', pt: 'Condição da Aeronave' },
    true,
  );
  static readonly criticalConnections = new CockpitRequestTypesEnum(
    'criticalConnections',
    3,
    { en: 'Critical Connections', es: 'Conexiones Críticas', pt: 'Conexões Críticas' },
    true,
  );
  static readonly parkPosition = new CockpitRequestTypesEnum(
    'parkPosition',
    4,
    { en: 'Park Position', es: 'Park Position', pt: 'Park Position' },
    false,
  );
  static readonly tripToATO = new CockpitRequestTypesEnum(
    'tripToATO',
    5,
    { en: 'Trip to ATO', es: 'Trip to ATO', pt: 'Trip to ATO' },
    false,
  );
  static readonly hybridLanding = new CockpitRequestTypesEnum(
    'hybridLanding',
    6,
    { en: 'Hybrid Landing', es: 'Aterrizaje Híbrida', pt: 'Desembarque Híbrido' },
    true,
  );

  static readonly values: readonly CockpitRequestTypesEnum[] = [
    CockpitRequestTypesEnum.ssr,
    CockpitRequestTypesEnum.groundAssist,
    CockpitRequestTypesEnum.aircraftCondition,
    CockpitRequestTypesEnum.criticalConnections,
    CockpitRequestTypesEnum.parkPosition,
    CockpitRequestTypesEnum.tripToATO,
    CockpitRequestTypesEnum.hybridLanding,
  ];

  private constructor(
    readonly name: string,
    readonly serviceType: number,
    private readonly _labels: InPlaceTexts,
    /** The agent can add a request of this kind by hand. */
    readonly addedByHand: boolean,
  ) {}

  get index(): number {
    return this.serviceType;
  }

  /** The member whose `serviceType` is the value; a RangeError for any other value. */
  static fromServiceType(value: unknown): CockpitRequestTypesEnum {
    return memberAt('CockpitRequestTypesEnum', CockpitRequestTypesEnum.values, value);
  }

  /** The label in the language of the active texts (Portuguese, Spanish, else English). */
  getLabel(localizations: Pick<AppLocalizations, 'localeName'> | null | undefined): string {
    return inPlaceText(localizations?.localeName, this._labels);
  }

  toString(): string {
    return `CockpitRequestTypesEnum.${this.name}`;
  }
}
