/** The display order of the server's module key groups; each member carries its key group. */
export class ModulesEnum {
  static readonly cargoInspect = new ModulesEnum('cargoInspect', 'ci');
  static readonly flightControl = new ModulesEnum('flightControl', 'fc');
  static readonly pnae = new ModulesEnum('pnae', 'pnae');
  static readonly contingency = new ModulesEnum('contingency', 'contingency');

  /** In display order. */
  static readonly values: readonly ModulesEnum[] = [
    ModulesEnum.cargoInspect,
    ModulesEnum.flightControl,
    ModulesEnum.pnae,
    ModulesEnum.contingency,
  ];

  private constructor(
    readonly name: string,
    readonly keyGroup: string,
  ) {}

  /** Position of a key group in the display order; unknown groups go last. */
  static orderOf(keyGroup: string): number {
    const index = ModulesEnum.values.findIndex((member) => member.keyGroup === keyGroup);
    return index < 0 ? ModulesEnum.values.length : index;
  }

  toString(): string {
    return `ModulesEnum.${this.name}`;
  }
}
