/*
 * Turns an API record of a cockpit request into an object whose details are typed by the kind of
 * request. The factory first builds the common fields, then parses the record's JSON message, and
 * the request type decides which detail field gets filled. Small reader functions check the parsed
 * values on the way, so a malformed message throws and no half-read request is returned.
 * Afterwards the fields are read through getters, and the permission to change the status is the
 * one value with a public setter.
 */
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import type { CockpitRequestAPIResponseDTO } from '../providers/api/cockpit_communication/dtos/cockpit_request_api_response.dto';
import { CockpitRequestStatusesEnum } from '../pages/cockpit_communication/enums/cockpit_request_statuses.enum';
import { CockpitRequestTypesEnum } from '../pages/cockpit_communication/enums/cockpit_request_types.enum';
import {
  CockpitAircraftCondition,
  CockpitCriticalConnection,
  CockpitGroundAssist,
  CockpitHybridLanding,
  CockpitParkPosition,
  CockpitSSR,
  CockpitTripToATO,
} from './cockpit_request_details.entity';

export * from './cockpit_request_details.entity';

/**
 * The values stay unknown on purpose: a key has to pass through one of the readers below, or an
 * explicit comparison, before it is used as a typed value.
 */
type Item = Record<string, unknown>;

/**
 * Returns the "items" list of the message, which may be empty. Text that is not JSON makes
 * JSON.parse throw a SyntaxError; a wrong shape gives a TypeError.
 */
function itemsOf(message: string): Item[] {
  const decoded: unknown = JSON.parse(message);
  // typeof answers "object" for null and for arrays as well, so both need their own test.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('"message" must be the JSON text of an object');
  }
  const items = (decoded as Record<string, unknown>).items;
  if (!Array.isArray(items)) throw new TypeError('"items" must be a list');
  // Checking the elements here is what makes the cast to Item[] below hold; the readers can then
  // index an item without testing it again.
  for (const item of items as unknown[]) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new TypeError('Each item must be an object');
    }
  }
  return items as Item[];
}

/**
 * For types with a single detail record. Items after the first are ignored, while an empty list is
 * an error.
 */
function firstOf(items: Item[]): Item {
  if (items.length === 0) throw new TypeError('"items" must hold one item');
  return items[0];
}

/**
 * A missing key reads as undefined and throws like any other non-string. The empty string passes.
 */
function text(item: Item, key: string): string {
  const value = item[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/**
 * Missing and null both become null, but a value of another type, such as a number, still throws
 * and is not dropped silently.
 */
function optionalText(item: Item, key: string): string | null {
  const value = item[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

const BASE_10_INTEGER = /^[+-]?\d+$/;

/**
 * Expects the number as text: the JSON string "2" gives 2, while the JSON number 2 is refused by
 * text().
 */
function base10Integer(item: Item, key: string): number {
  const value = text(item, key);
  const number = Number(value);
  // Number() alone is too lenient: it reads "" as 0, "0x10" as 16 and "1e3" as 1000, and the
  // pattern refuses all three. The safe-integer test refuses digits too large to be held exactly,
  // such as "9007199254740993". Signs are allowed, so "+2" gives 2 and "-3" gives -3.
  if (!BASE_10_INTEGER.test(value) || !Number.isSafeInteger(number)) {
    throw new TypeError(`"${key}" must be a base-10 integer: "${value}"`);
  }
  return number;
}

export interface CockpitRequestFields {
  readonly id: number;
  readonly type: CockpitRequestTypesEnum;
  readonly timestamp: number;
  readonly userName: string;
  readonly replyTimestamp: number | null;
  readonly replyUserName: string | null;
  readonly comment: string | null;
  readonly status: CockpitRequestStatusesEnum;
}

/** One request of a flight, with the detail record of its type. */
export class CockpitRequest {
  private readonly _id: number;
  private readonly _type: CockpitRequestTypesEnum;
  private readonly _timestamp: number;
  private readonly _userName: string;
  private readonly _replyTimestamp: number | null;
  private readonly _replyUserName: string | null;
  private readonly _comment: string | null;
  private readonly _status: CockpitRequestStatusesEnum;
  /**
   * At most one of these seven detail fields is non-null, the one matching _type. All stay null on
   * a request built directly with the constructor until _setRequestData runs.
   */
  private _ssrList: CockpitSSR[] | null = null;
  private _groundAssist: CockpitGroundAssist | null = null;
  private _aircraftConditionList: CockpitAircraftCondition[] | null = null;
  private _criticalConnectionList: CockpitCriticalConnection[] | null = null;
  private _parkPosition: CockpitParkPosition | null = null;
  private _tripToATO: CockpitTripToATO | null = null;
  private _hybridLanding: CockpitHybridLanding | null = null;
  /**
   * Not part of the API record: a request starts with false, and a true has to come through the
   * setter.
   */
  private _statusChangeAllowed = false;

  constructor(fields: CockpitRequestFields) {
    this._id = fields.id;
    this._type = fields.type;
    this._timestamp = fields.timestamp;
    this._userName = fields.userName;
    this._replyTimestamp = fields.replyTimestamp;
    this._replyUserName = fields.replyUserName;
    this._comment = fields.comment;
    this._status = fields.status;
  }

  /** The request of a record, its details read from "message"; fails when they cannot be read. */
  static fromApiDTO(dto: CockpitRequestAPIResponseDTO): CockpitRequest {
    const request = new CockpitRequest({
      id: dto.id,
      type: dto.serviceType,
      timestamp: dto.createDate,
      userName: dto.author,
      replyTimestamp: dto.statusDate,
      replyUserName: dto.authorChangeStatus,
      comment: dto.comment,
      status: dto.status,
    });
    // Runs after construction because the switch inside depends on _type. An error thrown here
    // leaves the factory, so the caller gets no request.
    request._setRequestData(dto.message);
    return request;
  }

  /** Reads the details of the request's type from the JSON text of "message". */
  _setRequestData(message: string): void {
    const items = itemsOf(message);
    switch (this._type) {
      case CockpitRequestTypesEnum.ssr:
        // An empty list is accepted and gives an empty array, which differs from the null of other
        // request types. One bad item throws before the assignment, so no partial list is stored.
        this._ssrList = items.map(
          (item) => new CockpitSSR(text(item, 'title'), base10Integer(item, 'description1')),
        );
        break;
      case CockpitRequestTypesEnum.groundAssist:
        this._groundAssist = new CockpitGroundAssist(text(firstOf(items), 'title'));
        break;
      case CockpitRequestTypesEnum.aircraftCondition:
        // The third text may be missing and is then null; the first two are required in every
        // item.
        this._aircraftConditionList = items.map(
          (item) =>
            new CockpitAircraftCondition(
              text(item, 'title'),
              text(item, 'description1'),
              optionalText(item, 'description2'),
            ),
        );
        break;
      case CockpitRequestTypesEnum.criticalConnections:
        this._criticalConnectionList = items.map(
          (item) =>
            new CockpitCriticalConnection(
              text(item, 'title'),
              text(item, 'description1'),
              text(item, 'description2'),
            ),
        );
        break;
      case CockpitRequestTypesEnum.parkPosition:
        this._parkPosition = new CockpitParkPosition(text(firstOf(items), 'title'));
        break;
      case CockpitRequestTypesEnum.tripToATO: {
        const first = firstOf(items);
        this._tripToATO = new CockpitTripToATO(text(first, 'title'), text(first, 'description1'));
        break;
      }
      case CockpitRequestTypesEnum.hybridLanding: {
        // Sent as the boolean true, so the boolean reads as true as well as the text "true".
        const title = firstOf(items).title;
        // Unlike the other cases this one does not reject an odd value: "TRUE", 1 or a missing
        // title all read as false. An empty list still throws in firstOf.
        this._hybridLanding = new CockpitHybridLanding(title === true || title === 'true');
        break;
      }
      default:
        // A type without a case is refused, so a new request type needs a case here before
        // fromApiDTO can return it. The message was already parsed by then, so a malformed one
        // fails with its own error first.
        throw new RangeError(`No details for ${String(this._type)}`);
    }
  }

  get id(): number {
    return this._id;
  }
  get type(): CockpitRequestTypesEnum {
    return this._type;
  }
  get timestamp(): number {
    return this._timestamp;
  }
  get userName(): string {
    return this._userName;
  }
  get replyTimestamp(): number | null {
    return this._replyTimestamp;
  }
  get replyUserName(): string | null {
    return this._replyUserName;
  }
  get comment(): string | null {
    return this._comment;
  }
  get status(): CockpitRequestStatusesEnum {
    return this._status;
  }
  /**
   * Hands out the stored array itself, so changing it changes the request. Null means the request
   * is of another type or its details were not read.
   */
  get ssrList(): CockpitSSR[] | null {
    return this._ssrList;
  }
  get groundAssist(): CockpitGroundAssist | null {
    return this._groundAssist;
  }
  get aircraftConditionList(): CockpitAircraftCondition[] | null {
    return this._aircraftConditionList;
  }
  get criticalConnectionList(): CockpitCriticalConnection[] | null {
    return this._criticalConnectionList;
  }
  get parkPosition(): CockpitParkPosition | null {
    return this._parkPosition;
  }
  get tripToATO(): CockpitTripToATO | null {
    return this._tripToATO;
  }
  get hybridLanding(): CockpitHybridLanding | null {
    return this._hybridLanding;
  }
  /** The agent may still confirm or answer this pending request. */
  get statusChangeAllowed(): boolean {
    return this._statusChangeAllowed;
  }
  set statusChangeAllowed(value: boolean) {
    this._statusChangeAllowed = value;
  }

  /** True while the request waits for an answer. */
  get hasPendencies(): boolean {
    // Depends on the status alone; statusChangeAllowed is a separate value and is not consulted.
    return this._status === CockpitRequestStatusesEnum.pending;
  }

  /** The label of the request's type in the language of the active texts. */
  getLabel(localizations: Pick<AppLocalizations, 'localeName'> | null | undefined): string {
    return this._type.getLabel(localizations);
  }

  toString(): string {
    return `CockpitRequest(${this._id}, ${this._type.name}, ${this._status.name})`;
  }
}
