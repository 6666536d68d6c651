import { Kind, type ValueKind } from '../../../storage/database/engine/value_kind';
import { AirportDatabase } from '../../../storage/database/types/airport/airport.database.type';
import { ModuleDatabase } from '../../../storage/database/types/module/module.database.type';
import { LocaleDatabase } from '../../../storage/database/types/locale/locale.database.type';
import { QueuedWorkOwnerDatabase } from '../../../storage/database/types/queued_work_owner/queued_work_owner.database.type';
import { DatabaseBoxes, type DatabaseBox } from './database_boxes.enum';

/** A key of a box: `value` is the key text, `box` the box it belongs to. */
export interface DatabaseKey {
  readonly value: string;
  readonly box: DatabaseBoxes;
  /** Kind of the value stored under the key (picks the stored type and checks reads). */
  readonly kind?: ValueKind;
}

/** A member of a key enum: name, key text, box and value kind. */
export class DatabaseKeyMember implements DatabaseKey {
  constructor(
    private readonly enumName: string,
    readonly name: string,
    readonly value: string,
    readonly box: DatabaseBoxes,
    readonly kind: ValueKind,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** Builds a key enum: `{ member: DatabaseKeyMember }` whose text forms are `enumName.member`. */
export function defineDatabaseKeys<M extends Record<string, { value: string; kind: ValueKind }>>(
  enumName: string,
  box: DatabaseBoxes,
  members: M,
): { readonly [K in keyof M]: DatabaseKeyMember } {
  const result: Record<string, DatabaseKeyMember> = {};
  for (const [name, member] of Object.entries(members)) {
    result[name] = new DatabaseKeyMember(enumName, name, member.value, box, member.kind);
  }
  return Object.freeze(result) as { readonly [K in keyof M]: DatabaseKeyMember };
}

export const DatabaseSecurityBoxKeys = defineDatabaseKeys('DatabaseSecurityBoxKeys', DatabaseBoxes.security, {
  /** The session token (text). */
  token: { value: 'token', kind: Kind.text },
});
export type DatabaseSecurityBoxKeys = (typeof DatabaseSecurityBoxKeys)[keyof typeof DatabaseSecurityBoxKeys];

export const DatabaseLoggedUserBoxKeys = defineDatabaseKeys(
  'DatabaseLoggedUserBoxKeys',
  DatabaseBoxes.loggedUser,
  {
    /** The user's full name (text). */
    name: { value: 'name', kind: Kind.text },
    /** The user's login (text). */
    user: { value: 'user', kind: Kind.text },
    /** The user's id (integer). */
    userId: { value: 'userId', kind: Kind.integer },
    /** The user's modules (list of `ModuleDatabase`). */
    modules: { value: 'modules', kind: Kind.listOf(ModuleDatabase) },
    /** The user's roles (list of texts). */
    roles: { value: 'roles', kind: Kind.textList },
  },
);
export type DatabaseLoggedUserBoxKeys =
  (typeof DatabaseLoggedUserBoxKeys)[keyof typeof DatabaseLoggedUserBoxKeys];

export const DatabaseSystemBoxKeys = defineDatabaseKeys('DatabaseSystemBoxKeys', DatabaseBoxes.system, {
  /** The chosen language (`LocaleDatabase`). */
  locale: { value: 'locale', kind: Kind.record(LocaleDatabase) },
  /** The app version stored at sign-in (text). */
  version: { value: 'version', kind: Kind.text },
});
export type DatabaseSystemBoxKeys = (typeof DatabaseSystemBoxKeys)[keyof typeof DatabaseSystemBoxKeys];

// Every module box holds the module's airports and the agent's main airport among them.
const moduleAirportsKeys = {
  /** The agent's airports in the module (list of `AirportDatabase`). */
  airports: { value: 'airports', kind: Kind.listOf(AirportDatabase) },
  /** The agent's main airport, when it is one of them (`AirportDatabase`). */
  mainAirport: { value: 'mainAirport', kind: Kind.record(AirportDatabase) },
};

/** The key enum of a module box that holds the module's airports. */
export interface DatabaseModuleAirportsBoxKeys {
  readonly airports: DatabaseKeyMember;
  readonly mainAirport: DatabaseKeyMember;
}

/** A member of the key enum `E`. */
type KeyOf<E> = E[keyof E];

export const DatabaseCargoInspectBoxKeys = defineDatabaseKeys(
  'DatabaseCargoInspectBoxKeys',
  DatabaseBoxes.cargoInspectModule,
  moduleAirportsKeys,
);
export type DatabaseCargoInspectBoxKeys = KeyOf<typeof DatabaseCargoInspectBoxKeys>;

export const DatabaseCockpitCommunicationBoxKeys = defineDatabaseKeys(
  'DatabaseCockpitCommunicationBoxKeys',
  DatabaseBoxes.cockpitCommunicationModule,
  moduleAirportsKeys,
);
export type DatabaseCockpitCommunicationBoxKeys = KeyOf<typeof DatabaseCockpitCommunicationBoxKeys>;

export const DatabaseAircraftParkingBoxKeys = defineDatabaseKeys(
  'DatabaseAircraftParkingBoxKeys',
  DatabaseBoxes.aircraftParkingModule,
  moduleAirportsKeys,
);
export type DatabaseAircraftParkingBoxKeys = KeyOf<typeof DatabaseAircraftParkingBoxKeys>;

export const DatabaseContingencyBoxKeys = defineDatabaseKeys(
  'DatabaseContingencyBoxKeys',
  DatabaseBoxes.contingencyModule,
  moduleAirportsKeys,
);
export type DatabaseContingencyBoxKeys = KeyOf<typeof DatabaseContingencyBoxKeys>;

export const DatabasePNAEBoxKeys = defineDatabaseKeys(
  'DatabasePNAEBoxKeys',
  DatabaseBoxes.pnaeModule,
  moduleAirportsKeys,
);
export type DatabasePNAEBoxKeys = KeyOf<typeof DatabasePNAEBoxKeys>;

export const DatabaseFlightSearchBoxKeys = defineDatabaseKeys(
  'DatabaseFlightSearchBoxKeys',
  DatabaseBoxes.flightSearchModule,
  {
    ...moduleAirportsKeys,
    /** Per login name, the index of the flight-list ordering the user chose (map). */
    ordering: { value: 'ordering', kind: Kind.map },
  },
);
export type DatabaseFlightSearchBoxKeys = KeyOf<typeof DatabaseFlightSearchBoxKeys>;

/** Keys used as plain texts (no enum member), with the boxes that hold them. */
export const DatabasePlainKeys = {
  hasBiometricsSet: 'has_biometrics_set',
  biometricLoginHash: 'biometric_login_hash',
  biometricUsername: 'biometric_username',
  subscribedTopics: 'subscribed_topics',
} as const;

/**
 * The key, in `DatabaseBoxes.queuedWorkOwners`, of the owner of a queued item: the queue box's
 * name, then the item's record key (and, for a list record, the item's own key inside it).
 */
export function queuedWorkOwnerKey(
  queue: DatabaseBox,
  recordKey: string | number,
  itemKey?: string | number,
): DatabaseKey {
  const value =
    itemKey === undefined ? `${queue.value}/${recordKey}` : `${queue.value}/${recordKey}/${itemKey}`;
  return { value, box: DatabaseBoxes.queuedWorkOwners, kind: Kind.record(QueuedWorkOwnerDatabase) };
}
