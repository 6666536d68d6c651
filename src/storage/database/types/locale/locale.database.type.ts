/*
 * Defines the stored form of a language choice and the adapter that maps it to numbered fields.
 */
import type { SupportedLocale } from '../../../../common/classes/supported_locale.class';
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';

/** The stored language choice (record type 2). */
export class LocaleDatabase {
  constructor(
    public languageCode: string,
    public countryCode: string | null,
    public languageDescription: string,
  ) {}

  /** The record of a supported locale: its language code, country code and description. */
  static fromSupported(locale: SupportedLocale): LocaleDatabase {
    return new LocaleDatabase(locale.language, locale.countryCode, locale.languageDescription);
  }
}

export class LocaleDatabaseAdapter extends FieldRecordAdapter<LocaleDatabase> {
  readonly typeId = 2;
  readonly recordClass = LocaleDatabase;
  /**
   * The indexes are part of the stored format, so a property can be renamed but its index must
   * stay. Only the country code may be null or missing; without either of the others the read
   * fails.
   */
  protected readonly fields: readonly RecordField<LocaleDatabase>[] = [
    field(0, 'languageCode', Kind.text),
    field(1, 'countryCode', Kind.text, { nullable: true }),
    field(2, 'languageDescription', Kind.text),
  ];

  protected create(values: RecordFieldValues): LocaleDatabase {
    // The get arguments are field indexes from the list above, placed in constructor order.
    return new LocaleDatabase(values.get(0), values.get(1), values.get(2));
  }
}
