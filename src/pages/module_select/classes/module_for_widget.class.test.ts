/*
 * Checks which tiles a profile's modules give and in what order, how a tile's label is derived
 * from a module name, and which route an internal module opens. The module constants are shared
 * between the cases, so building tiles must leave them unchanged. The expected tiles depend on key
 * group, user-agent type, the parking airports and the contingency name passed in.
 */
import { InternalModulesEnum } from '../../../common/enums/modules/internal_modules.enum';
import { Module } from '../../../entities/module.entity';
import {
  moduleHomeRoute,
  moduleTileLabel,
  moduleTiles,
  type ModuleForWidget,
} from './module_for_widget.class';

const CI = new Module(11, 'cargoInspectWeb', 'Cargo Inspect (Mobile)', 'ci', 'MOBILE');
/**
 * Same key group as CI but of type WEB: the cases expect no cargo tile from it.
 */
const CI_WEB = new Module(12, 'cargoInspectBackoffice', 'Cargo Back Office', 'ci', 'WEB');
const FC = new Module(4, 'flightControl', 'Flight Control', 'fc', 'MOBILE');
const CONTINGENCY = new Module(6, 'contingency', 'Contingency', 'contingency', 'MOBILE');
const PNAE = new Module(3, 'pnae', 'PNAE', 'pnae', 'MOBILE');
/**
 * Its key group is one for which no tile is expected.
 */
const ADMIN = new Module(20, 'administration', 'Administration', 'admin', 'WEB');

/**
 * The two lists differ in what counts here, the code LIM: with it an fc module gives three tiles,
 * without it two.
 */
const WITH_LIM = [{ code: 'GRU' }, { code: 'LIM' }];
const WITHOUT_LIM = [{ code: 'GRU' }, { code: 'SCL' }];

function names(tiles: readonly ModuleForWidget[]): string[] {
  return tiles.map((tile) => tile.module.name);
}

describe('moduleTiles', () => {
  // The expected names stand in display order, which is not the profile's: [FC, CI] puts the cargo
  // tile first, and contingency, pnae, fc comes out as the fc tiles, then pnae, then contingency.
  it.each<[string, Module[], { code: string }[], string[]]>([
    [
      'fc and ci (MOBILE) with LIM among the parking airports',
      [FC, CI],
      WITH_LIM,
      ['Cargo Inspect (Mobile)', 'Cockpit Communication', 'Aircraft Parking', 'Flight Information'],
    ],
    [
      'the same without LIM',
      [FC, CI],
      WITHOUT_LIM,
      ['Cargo Inspect (Mobile)', 'Cockpit Communication', 'Flight Information'],
    ],
    [
      'a ci module of another user-agent type',
      [CI_WEB, FC],
      [],
      ['Cockpit Communication', 'Flight Information'],
    ],
    [
      'contingency, pnae, fc listed in that order',
      [CONTINGENCY, PNAE, FC],
      WITH_LIM,
      ['Cockpit Communication', 'Aircraft Parking', 'Flight Information', 'PNAE/AVIH/AVI', 'Contingencia'],
    ],
    ['other key groups give no tile', [ADMIN, CI_WEB], WITH_LIM, []],
    ['an empty profile', [], WITH_LIM, []],
  ])('%s', (_name, modules, parkingAirports, expected) => {
    // toEqual compares the order as well. "Contingencia" differs from the module's own name,
    // "Contingency", so the case shows that the tile takes the name passed in.
    expect(names(moduleTiles({ modules, parkingAirports, contingencyName: 'Contingencia' }))).toEqual(
      expected,
    );
  });

  it('keeps the profile order within a key group (stable) and the tiles of every group', () => {
    // Its id 5 is lower than the 6 of CONTINGENCY but it comes later in the profile. Expecting 6
    // before 5 rules out sorting by id within a group.
    const second = new Module(5, 'contingency2', 'Other', 'contingency', 'MOBILE');
    const tiles = moduleTiles({
      modules: [CONTINGENCY, PNAE, second, CI],
      parkingAirports: [],
      contingencyName: 'Contingency',
    });
    expect(tiles.map((tile) => [tile.internalModule, tile.module.id])).toEqual([
      [InternalModulesEnum.cargoInspect, 11],
      [InternalModulesEnum.pnae, 3],
      [InternalModulesEnum.contingency, 6],
      [InternalModulesEnum.contingency, 5],
    ]);
  });

  it('renamed tiles are copies that keep the key group; the cargo tile keeps the module itself', () => {
    const tiles = moduleTiles({ modules: [FC, CI, PNAE], parkingAirports: WITH_LIM, contingencyName: 'x' });
    const byModule = new Map(tiles.map((tile) => [tile.internalModule, tile]));
    // toBe compares identity: the cargo tile must hold the very object from the profile.
    expect(byModule.get(InternalModulesEnum.cargoInspect)?.module).toBe(CI);
    for (const internal of [
      InternalModulesEnum.cockpitCommunication,
      InternalModulesEnum.aircraftParking,
      InternalModulesEnum.flightSearch,
    ]) {
      const tile = byModule.get(internal)!;
      // Three tiles with different names come from the one FC object. Renaming it in place would
      // leave them all with the last name written.
      expect(tile.module).not.toBe(FC);
      expect(tile.module).toMatchObject({
        id: 4,
        key: 'flightControl',
        keyGroup: 'fc',
        userAgentType: 'MOBILE',
      });
    }
    // The constant still has its own name after three renamed tiles were built from it.
    expect(FC.name).toBe('Flight Control');
    expect(byModule.get(InternalModulesEnum.pnae)?.module).toMatchObject({
      keyGroup: 'pnae',
      name: 'PNAE/AVIH/AVI',
    });
    // Also fixes the order of the tiles: cargo, the three from fc, then pnae.
    expect(tiles.map((tile) => tile.icon)).toEqual([
      'assets/icons/cargo_inspect_module.svg',
      'assets/icons/cockpit_communication_module.svg',
      'assets/icons/aircraft_parking_module.svg',
      'assets/icons/flight_search_module.svg',
      'assets/icons/PNAE_AVIH_module.svg',
    ]);
  });
});

describe('moduleTileLabel', () => {
  // Each "(Mobile)" is removed and the ends are trimmed, but inner spaces stay: "(Mobile) Cargo
  // (Mobile) Inspect " first becomes " Cargo  Inspect ", then "Cargo  Inspect" with two spaces.
  // The match is case-sensitive, so "(mobile)" remains.
  it.each([
    ['Cargo Inspect (Mobile)', 'Cargo Inspect'],
    ['(Mobile) Cargo (Mobile) Inspect ', 'Cargo  Inspect'],
    ['Flight Information', 'Flight Information'],
    ['(mobile) stays', '(mobile) stays'],
  ])('%j reads %j', (name, label) => {
    expect(moduleTileLabel(name)).toBe(label);
  });
});

describe('moduleHomeRoute', () => {
  // The route follows the internal module, not the label: the tile reading "Flight Information"
  // belongs to flightSearch and opens the flight-search path.
  it.each([
    [InternalModulesEnum.cargoInspect, '/cargo-inspect/home'],
    [InternalModulesEnum.cockpitCommunication, '/cockpit-communication/home'],
    [InternalModulesEnum.aircraftParking, '/aircraft-parking/home'],
    [InternalModulesEnum.contingency, '/contingency/home'],
    [InternalModulesEnum.pnae, '/pnae/home'],
    [InternalModulesEnum.flightSearch, '/flight-search/home'],
  ])('%s opens %s', (internal, path) => {
    expect(moduleHomeRoute(internal).value).toBe(path);
  });
});
