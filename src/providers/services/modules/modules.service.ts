import { Module } from '../../../entities/module.entity';
import type { ModuleAPI } from '../../api/modules/module.api';

/** Reads the active mobile modules from the server. */
export class ModulesService {
  constructor(private readonly _moduleAPI: Pick<ModuleAPI, 'getModules'>) {}

  /** The modules of the server, by ascending id, with the user-agent type "WEB". */
  async getMappedModulesFromApi(): Promise<Module[]> {
    const modules = await this._moduleAPI.getModules();
    return [...modules]
      .sort((a, b) => a.id - b.id)
      .map((dto) => new Module(dto.id, dto.key, dto.name, dto.keyGroup, 'WEB'));
  }
}
