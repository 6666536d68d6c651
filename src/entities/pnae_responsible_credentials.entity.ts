import type { PNAEResponsibleCredentialsResponseDTO } from '../providers/api/pnae/dtos/pnae_register_monitoring_response.dto';
import type { PNAEResponsibleCredentialsDatabase } from '../storage/database/types/pnae_responsible_credentials/pnae_responsible_credentials.database.type';

/** What the responsible person needs to follow the item, exactly as the server returns it. */
export class PNAEResponsibleCredentials {
  constructor(
    /** The login. */
    readonly pnrcode: string,
    /** The password. */
    readonly pass: string,
    /** The link. */
    readonly url: string,
  ) {}

  static fromAPI(dto: PNAEResponsibleCredentialsResponseDTO): PNAEResponsibleCredentials {
    return new PNAEResponsibleCredentials(dto.pnrcode, dto.pass, dto.url);
  }

  static fromDatabase(record: PNAEResponsibleCredentialsDatabase): PNAEResponsibleCredentials {
    return new PNAEResponsibleCredentials(record.pnrcode, record.pass, record.url);
  }
}
