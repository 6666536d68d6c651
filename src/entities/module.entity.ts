import type { AuthResponseModuleDTO } from '../providers/api/auth/dtos/auth_response.dto';
import type { ModuleDatabase } from '../storage/database/types/module/module.database.type';

/** One operational area of the back-end that the user's profile may enable. */
export class Module {
  constructor(
    readonly id: number,
    readonly key: string,
    readonly name: string,
    /** "ci", "fc", "contingency" or "pnae"; other groups enable nothing. */
    readonly keyGroup: string,
    /** Platform the module is meant for, such as "MOBILE" or "WEB". */
    readonly userAgentType: string,
  ) {}

  static fromDTO(dto: AuthResponseModuleDTO): Module {
    return new Module(dto.id, dto.key, dto.name, dto.keyGroup, dto.userAgentType);
  }

  static fromDatabase(record: ModuleDatabase): Module {
    return new Module(record.id, record.key, record.name, record.keyGroup, record.userAgentType);
  }

  static fromInstance(module: Module): Module {
    return new Module(module.id, module.key, module.name, module.keyGroup, module.userAgentType);
  }
}
