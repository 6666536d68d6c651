import { fieldsClass } from '../common/helpers/fields_class.helper';
import {
  PNAEMonitoringTypesEnum,
  pnaeMonitoringTypeFromSsr,
} from '../common/enums/modules/pnae_monitoring_types.enum';
import type { PNAEMonitoringResponseDTO } from '../providers/api/pnae/dtos/pnae_monitoring_response.dto';
import type { PNAEMonitoringDatabase } from '../storage/database/types/pnae_monitoring/pnae_monitoring.database.type';
import { PNAECargoInformation } from './pnae_cargo_information.entity';
import { PNAEResponsibleCredentials } from './pnae_responsible_credentials.entity';

export interface PNAEMonitoringFields {
  pnrCode: string | null;
  bracelet: string;
  boardPoint: string;
  offPoint: string;
  operationalSuffix: string;
  flight: string;
  seat: string | null;
  std: number;
  etd: number | null;
  atd: number | null;
  backendSyncPending: boolean;
  /** Built from the device's record (not stored). */
  fromDatabase: boolean;
  /** Login of the user on whose behalf the monitoring is held. */
  appUser: string;
  isComplete: boolean;
  monitoringType: PNAEMonitoringTypesEnum;
  cargoInformation: PNAECargoInformation | null;
  responsibleCredentials: PNAEResponsibleCredentials | null;
  serviceOrder: string | null;
  prefixOrder: string | null;
}

/** Seat rule: a seat of exactly two characters gets a leading "0" ("2A" becomes "02A"). */
export function padPNAESeat(seat: string | null): string | null {
  return seat !== null && seat.length === 2 ? '0' + seat : seat;
}

/** One monitored item as listed for an airport; the bracelet identifies it. */
export class PNAEMonitoring extends fieldsClass<PNAEMonitoringFields>() {
  /**
   * From the server's list, held for `appUser`. Without a type code the type is umnr; an AVI
   * cargo item carries "prefix-order" in its "pnrCode" and gets no booking reference.
   */
  static fromAPI(dto: PNAEMonitoringResponseDTO, appUser: string): PNAEMonitoring {
    const monitoringType =
      dto.monitoringTypeSsr === null
        ? PNAEMonitoringTypesEnum.umnr
        : pnaeMonitoringTypeFromSsr(dto.monitoringTypeSsr);
    let pnrCode: string | null = dto.pnrCode;
    let prefixOrder: string | null = null;
    let serviceOrder: string | null = null;
    if (monitoringType === PNAEMonitoringTypesEnum.aviCargo) {
      const pieces = dto.pnrCode.split('-');
      prefixOrder = pieces[0];
      serviceOrder = pieces.length === 2 ? pieces[1] : '';
      pnrCode = null;
    }
    return new PNAEMonitoring({
      pnrCode,
      bracelet: dto.bracelet,
      boardPoint: dto.boardPoint,
      offPoint: dto.offPoint,
      operationalSuffix: dto.operationalSuffix,
      flight: dto.flight,
      seat: padPNAESeat(dto.seat),
      std: dto.standard,
      etd: dto.estimed,
      atd: dto.realized,
      backendSyncPending: false,
      fromDatabase: false,
      appUser,
      isComplete: dto.isComplete,
      monitoringType,
      cargoInformation: null,
      responsibleCredentials: null,
      serviceOrder,
      prefixOrder,
    });
  }

  /** From the device's record; the seat stays as stored. */
  static fromDatabase(record: PNAEMonitoringDatabase): PNAEMonitoring {
    return new PNAEMonitoring({
      pnrCode: record.pnrCode,
      bracelet: record.bracelet,
      boardPoint: record.boardPoint,
      offPoint: record.offPoint,
      operationalSuffix: record.operationalSuffix,
      flight: record.flight,
      seat: record.seat,
      std: record.std,
      etd: record.etd,
      atd: record.atd,
      backendSyncPending: record.backendSyncPending,
      fromDatabase: true,
      appUser: record.appUser,
      isComplete: record.isComplete ?? false,
      monitoringType:
        record.monitoringType === null
          ? PNAEMonitoringTypesEnum.umnr
          : pnaeMonitoringTypeFromSsr(record.monitoringType),
      cargoInformation:
        record.cargoInformation === null
          ? null
          : new PNAECargoInformation(record.cargoInformation.name, record.cargoInformation.description),
      responsibleCredentials:
        record.responsibleCredentials === null
          ? null
          : PNAEResponsibleCredentials.fromDatabase(record.responsibleCredentials),
      serviceOrder: record.serviceOrder,
      prefixOrder: record.prefixOrder,
    });
  }

  /** A copy under the seat rule, sharing the cargo information and credentials. */
  static fromInstance(other: PNAEMonitoring): PNAEMonitoring {
    return new PNAEMonitoring({ ...other, seat: padPNAESeat(other.seat) });
  }
}
