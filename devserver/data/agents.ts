// The sample agents. Every one signs in with SAMPLE_PASSWORD.
import { MODULE_IDS } from './modules';

export const SAMPLE_PASSWORD = 'Zovi@2026';

/**
 * The role keys that profiles carry. agent.all holds both, agent.captcha and agent.order hold only
 * the first, and the other agents hold none.
 */
export const ROLES = {
  notifyInformationEdit: 'fltcom.notify-information.edit',
  documentFlightView: 'admin.document_flight.view',
} as const;

export interface AgentProfile {
  id: number;
  name: string;
  /**
   * In the sample data this is true for exactly the agents whose modules include MODULE_IDS.pnae,
   * so keep the two in step when adding an agent.
   */
  monitorar: boolean;
  /**
   * An empty list stands for an agent without special rights. Compare agent.reader with
   * agent.captcha: both have contingency, but only the second may edit the notify information.
   */
  roles: string[];
}

/**
 * An agent as the server keeps it: the sign-in data and flags, with the profile nested as an
 * object of its own.
 */
export interface AgentRecord {
  id: number;
  username: string;
  /**
   * Kept as plain text, and the same for every sample agent at the start.
   */
  password: string;
  name: string;
  email: string;
  profile: AgentProfile;
  /**
   * The order carries no meaning for display, and ids that the app does not know are allowed:
   * agent.none has 12 and 20, which tests a non-empty list that enables nothing.
   */
  moduleIds: number[];
  /**
   * The type allows null for an agent without a main airport, though each sample agent has one:
   * LIM, GRU or SCL.
   */
  mainAirportCode: string | null;
  /**
   * Independent of the captcha flag: agent.expired sets only this one, agent.captcha only the
   * other, and agent.expired.captcha both, so the two sign-in steps can be tried alone and
   * together.
   */
  passwordHasExpired: boolean;
  /** Must pass the captcha at every sign-in. */
  captchaRequired: boolean;
  /** What the sample list printed at start says about the agent. */
  note: string;
}

/**
 * Each call builds new records, with new profiles, role lists and module lists. A change made to
 * one result, such as a new password, therefore does not show up in the next one.
 */
export function createAgents(): AgentRecord[] {
  // The entries differ so that each covers a situation of its own, which its note sums up. Before
  // changing an agent's modules, roles or flags, check that the note still holds and that no other
  // agent was relied on for the contrast.
  return [
    {
      id: 1001,
      username: 'agent.all',
      password: SAMPLE_PASSWORD,
      name: 'Ana Lucía Torres',
      email: 'ana.torres@vorka-airlines.example',
      profile: {
        id: 10,
        name: 'Airport Supervisor',
        monitorar: true,
        roles: [ROLES.notifyInformationEdit, ROLES.documentFlightView],
      },
      moduleIds: [
        MODULE_IDS.cargoInspectWeb,
        MODULE_IDS.flightControl,
        MODULE_IDS.contingency,
        MODULE_IDS.pnae,
      ],
      mainAirportCode: 'LIM',
      passwordHasExpired: false,
      captchaRequired: false,
      note: 'every module',
    },
    {
      id: 1002,
      username: 'agent.fc',
      password: SAMPLE_PASSWORD,
      name: 'Bruno Carvalho Lima',
      email: 'bruno.lima@vorka-airlines.example',
      profile: { id: 11, name: 'Ramp Agent', monitorar: false, roles: [] },
      moduleIds: [MODULE_IDS.flightControl],
      mainAirportCode: 'GRU',
      passwordHasExpired: false,
      captchaRequired: false,
      note: 'only the "fc" group (cockpit communication, aircraft parking, flight search)',
    },
    {
      id: 1003,
      username: 'agent.none',
      password: SAMPLE_PASSWORD,
      name: 'Carla Méndez Rojas',
      email: 'carla.mendez@vorka-airlines.example',
      profile: { id: 12, name: 'Back Office', monitorar: false, roles: [] },
      // Web-only modules: none of them enables anything in the app.
      moduleIds: [12, 20],
      mainAirportCode: 'LIM',
      passwordHasExpired: false,
      captchaRequired: false,
      note: 'no mobile module enabled',
    },
    {
      id: 1004,
      username: 'agent.expired',
      password: SAMPLE_PASSWORD,
      name: 'Diego Fernández Soto',
      email: 'diego.fernandez@vorka-airlines.example',
      profile: { id: 11, name: 'Ramp Agent', monitorar: false, roles: [] },
      moduleIds: [MODULE_IDS.flightControl, MODULE_IDS.contingency],
      mainAirportCode: 'LIM',
      passwordHasExpired: true,
      captchaRequired: false,
      note: 'password expired: must change it at sign-in',
    },
    {
      id: 1005,
      username: 'agent.captcha',
      password: SAMPLE_PASSWORD,
      name: 'Elena Quispe Huamán',
      email: 'elena.quispe@vorka-airlines.example',
      profile: { id: 13, name: 'Cargo Agent', monitorar: false, roles: [ROLES.notifyInformationEdit] },
      moduleIds: [MODULE_IDS.cargoInspectWeb, MODULE_IDS.contingency],
      mainAirportCode: 'LIM',
      passwordHasExpired: false,
      captchaRequired: true,
      note: 'must pass the captcha',
    },
    {
      id: 1008,
      username: 'agent.expired.captcha',
      password: SAMPLE_PASSWORD,
      name: 'Gabriela Núñez Paredes',
      email: 'gabriela.nunez@vorka-airlines.example',
      profile: { id: 11, name: 'Ramp Agent', monitorar: false, roles: [] },
      moduleIds: [MODULE_IDS.flightControl],
      mainAirportCode: 'LIM',
      passwordHasExpired: true,
      captchaRequired: true,
      note: 'password expired and captcha at every sign-in',
    },
    {
      id: 1006,
      username: 'agent.reader',
      password: SAMPLE_PASSWORD,
      name: 'Felipe Rojas Vega',
      email: 'felipe.rojas@vorka-airlines.example',
      profile: { id: 14, name: 'Gate Agent', monitorar: false, roles: [] },
      moduleIds: [MODULE_IDS.contingency],
      mainAirportCode: 'SCL',
      passwordHasExpired: false,
      captchaRequired: false,
      note: 'only contingency, without the notify-information role',
    },
    {
      id: 1007,
      username: 'agent.pnae',
      password: SAMPLE_PASSWORD,
      name: 'Fabiana Rocha Vidal',
      email: 'fabiana.vidal@vorka-airlines.example',
      profile: { id: 14, name: 'PNAE Agent', monitorar: true, roles: [] },
      moduleIds: [MODULE_IDS.pnae],
      mainAirportCode: 'LIM',
      passwordHasExpired: false,
      captchaRequired: false,
      note: 'only PNAE monitoring: a second agent beside agent.all on one device',
    },
    {
      id: 1008,
      username: 'agent.order',
      password: SAMPLE_PASSWORD,
      name: 'Gabriela Ortiz Paredes',
      email: 'gabriela.ortiz@vorka-airlines.example',
      profile: { id: 15, name: 'Duty Manager', monitorar: true, roles: [ROLES.notifyInformationEdit] },
      // Listed out of display order: the module selection orders the tiles itself.
      moduleIds: [MODULE_IDS.contingency, MODULE_IDS.pnae, MODULE_IDS.flightControl],
      mainAirportCode: 'LIM',
      passwordHasExpired: false,
      captchaRequired: false,
      note: 'contingency, pnae and fc, in this order',
    },
  ];
}
