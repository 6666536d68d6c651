/*
 * Defines the stored form of a monitoring and its adapter. An entity enters through fromEntity,
 * which turns its type into a numeric code and its cargo and credentials into nested records; the
 * other properties are copied as they are. The adapter then stores the result as eighteen numbered
 * fields and rebuilds it from them. Reading ends at the record: turning it back into an entity,
 * type code included, is not done here.
 */
import { fieldsClass } from '../../../../common/helpers/fields_class.helper';
import { pnaeMonitoringTypeSsr } from '../../../../common/enums/modules/pnae_monitoring_types.enum';
import type { PNAEMonitoring } from '../../../../entities/pnae_monitoring.entity';
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';
import { PNAECargoInformationDatabase } from '../pnae_cargo_information/pnae_cargo_information.database.type';
import { PNAEResponsibleCredentialsDatabase } from '../pnae_responsible_credentials/pnae_responsible_credentials.database.type';

/**
 * Of these, eight must be present in a stored record: bracelet, both points, suffix, flight, std,
 * the sync flag and the user. The nullable ones read as null when they are missing.
 */
export interface PNAEMonitoringDatabaseFields {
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
  /**
   * Not nullable, unlike isComplete: a stored record has to say whether a sync is pending, while
   * completion may be unknown.
   */
  backendSyncPending: boolean;
  appUser: string;
  isComplete: boolean | null;
  /** The type's server code: 1 umnr, 2 avih, 3 aviCargo. */
  monitoringType: number | null;
  /**
   * A nested record with its own type id, not a reference to one stored elsewhere.
   */
  cargoInformation: PNAECargoInformationDatabase | null;
  responsibleCredentials: PNAEResponsibleCredentialsDatabase | null;
  serviceOrder: string | null;
  prefixOrder: string | null;
}

/** A monitoring kept on the device (record type 11), naming the user who keeps it. */
export class PNAEMonitoringDatabase extends fieldsClass<PNAEMonitoringDatabaseFields>() {
  /** The record of a monitoring; its `fromDatabase` flag is not stored. */
  static fromEntity(monitoring: PNAEMonitoring): PNAEMonitoringDatabase {
    // Held in constants so that the null checks below narrow the type for the calls that follow
    // them.
    const cargo = monitoring.cargoInformation;
    const credentials = monitoring.responsibleCredentials;
    // The type is the one plain property that changes its form: an avih monitoring, for example,
    // is stored with the code 2. Absent cargo or credentials stay null instead of becoming empty
    // records.
    return new PNAEMonitoringDatabase({
      pnrCode: monitoring.pnrCode,
      bracelet: monitoring.bracelet,
      boardPoint: monitoring.boardPoint,
      offPoint: monitoring.offPoint,
      operationalSuffix: monitoring.operationalSuffix,
      flight: monitoring.flight,
      seat: monitoring.seat,
      std: monitoring.std,
      etd: monitoring.etd,
      atd: monitoring.atd,
      backendSyncPending: monitoring.backendSyncPending,
      appUser: monitoring.appUser,
      isComplete: monitoring.isComplete,
      monitoringType: pnaeMonitoringTypeSsr(monitoring.monitoringType),
      cargoInformation:
        cargo === null ? null : new PNAECargoInformationDatabase(cargo.name, cargo.description),
      responsibleCredentials:
        credentials === null ? null : PNAEResponsibleCredentialsDatabase.fromEntity(credentials),
      serviceOrder: monitoring.serviceOrder,
      prefixOrder: monitoring.prefixOrder,
    });
  }

  /** A copy sharing the nested cargo and credentials records. */
  static fromInstance(other: PNAEMonitoringDatabase): PNAEMonitoringDatabase {
    // A record has every property of the fields interface, so it can serve as the constructor's
    // argument itself.
    return new PNAEMonitoringDatabase(other);
  }
}

export class PNAEMonitoringDatabaseAdapter extends FieldRecordAdapter<PNAEMonitoringDatabase> {
  readonly typeId = 11;
  readonly recordClass = PNAEMonitoringDatabase;
  /**
   * The indexes identify the fields in stored data, so a new field needs an unused index, and
   * should be nullable if records written before it are still to be read.
   */
  protected readonly fields: readonly RecordField<PNAEMonitoringDatabase>[] = [
    field(0, 'pnrCode', Kind.text, { nullable: true }),
    field(1, 'bracelet', Kind.text),
    field(2, 'boardPoint', Kind.text),
    field(3, 'offPoint', Kind.text),
    field(4, 'operationalSuffix', Kind.text),
    field(5, 'flight', Kind.text),
    field(6, 'seat', Kind.text, { nullable: true }),
    field(7, 'std', Kind.integer),
    field(8, 'etd', Kind.integer, { nullable: true }),
    field(9, 'atd', Kind.integer, { nullable: true }),
    field(10, 'backendSyncPending', Kind.bool),
    field(11, 'appUser', Kind.text),
    field(12, 'isComplete', Kind.bool, { nullable: true }),
    field(13, 'monitoringType', Kind.integer, { nullable: true }),
    field(14, 'cargoInformation', Kind.record(PNAECargoInformationDatabase), { nullable: true }),
    field(15, 'responsibleCredentials', Kind.record(PNAEResponsibleCredentialsDatabase), { nullable: true }),
    field(16, 'serviceOrder', Kind.text, { nullable: true }),
    field(17, 'prefixOrder', Kind.text, { nullable: true }),
  ];

  /**
   * Values are matched to properties by index, so this list and the field list must change
   * together. Neighbours of the same kind, such as 8 and 9, could be swapped without any read
   * error. The monitoring type stays the number that was stored.
   */
  protected create(values: RecordFieldValues): PNAEMonitoringDatabase {
    return new PNAEMonitoringDatabase({
      pnrCode: values.get(0),
      bracelet: values.get(1),
      boardPoint: values.get(2),
      offPoint: values.get(3),
      operationalSuffix: values.get(4),
      flight: values.get(5),
      seat: values.get(6),
      std: values.get(7),
      etd: values.get(8),
      atd: values.get(9),
      backendSyncPending: values.get(10),
      appUser: values.get(11),
      isComplete: values.get(12),
      monitoringType: values.get(13),
      cargoInformation: values.get(14),
      responsibleCredentials: values.get(15),
      serviceOrder: values.get(16),
      prefixOrder: values.get(17),
    });
  }
}
