import type { PNAEMonitoringTypesEnum } from '../../../../common/enums/modules/pnae_monitoring_types.enum';

/** One choice of monitoring type on the home screen. */
export interface PNAEMonitoringTypeDataReturn {
  readonly label: string;
  /** Asset path of its icon. */
  readonly svgPath: string;
  readonly type: PNAEMonitoringTypesEnum;
  readonly onClickHandler: () => Promise<void>;
}
