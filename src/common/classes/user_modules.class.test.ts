/*
 * Feeds module lists to UserModules.fromModule and compares all six flags, together with
 * noModulesEnabled, for each list.
 */
import { UserModules } from './user_modules.class';

const m = (keyGroup: string, userAgentType = 'MOBILE') => ({ keyGroup, userAgentType });

/**
 * Gathers the flags into one plain object, so that a flag set by mistake fails a case just as a
 * missing one does.
 */
function flags(u: UserModules) {
  return {
    cargo: u._cargoInspection,
    cockpit: u._cockpitCommunication,
    parking: u._aircraftParking,
    contingency: u._contingency,
    pnae: u._pnae,
    search: u._flightSearch,
  };
}

const none = { cargo: false, cockpit: false, parking: false, contingency: false, pnae: false, search: false };

// The user-agent type counts for "ci" alone: "fc" for WEB still sets its three flags. Matching is
// case-sensitive, so "FC" sets nothing, and a later WEB entry does not undo an earlier "ci".
describe('UserModules.fromModule', () => {
  it.each([
    ['an empty list', [], none, true],
    ['"ci" for the web', [m('ci', 'WEB')], none, true],
    ['"ci" in lower case "mobile"', [m('ci', 'mobile')], none, true],
    ['"ci" for mobile', [m('ci')], { ...none, cargo: true }, false],
    [
      '"fc" and "pnae"',
      [m('fc', 'WEB'), m('pnae')],
      { ...none, cockpit: true, parking: true, search: true, pnae: true },
      false,
    ],
    ['"contingency"', [m('contingency')], { ...none, contingency: true }, false],
    ['an unknown group', [m('xx'), m('FC')], none, true],
    ['"ci" web after "ci" mobile', [m('ci'), m('ci', 'WEB')], { ...none, cargo: true }, false],
  ])('with %s', (_label, modules, expected, noneEnabled) => {
    const result = UserModules.fromModule(modules);
    expect(flags(result)).toEqual(expected);
    expect(result.noModulesEnabled).toBe(noneEnabled);
  });
});
