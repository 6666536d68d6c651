// Cargo inspection: today's arriving flights at GRU, LIM and BOG, with the push-out time of
// each aircraft's outbound flight and the inspections already stored. Times relative to `now`.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export interface CargoInspectionRecord {
  id: number;
  cargoId: number;
  scanDateEpochMs: number;
  insertedDateEpochMs: number;
}

export interface CargoFlightRecord {
  idFlightInstance: number;
  flightNumber: string | null;
  origin: string;
  prefix: string;
  newPrefix: string | null;
  std: number;
  atd: number | null;
  sta: number;
  eta: number | null;
  ata: number | null;
  flightSituation: number;
  /** Take-off of the aircraft's outbound flight; null while it has not taken off. */
  pushOutAtd: number | null;
  inspections: CargoInspectionRecord[];
}

export interface CargoInspectData {
  /** Flights by airport code. */
  flights: Record<string, CargoFlightRecord[]>;
  nextInspectionId: number;
}

/** The back-end refuses an inspection this long after the flight's first stored one. */
export const CARGO_INSPECTION_WINDOW_MS = 40 * MINUTE;

function flight(
  now: number,
  fields: Partial<CargoFlightRecord> & Pick<CargoFlightRecord, 'idFlightInstance' | 'origin' | 'prefix'>,
  staOffsetMs: number,
): CargoFlightRecord {
  const sta = now + staOffsetMs;
  return {
    flightNumber: null,
    newPrefix: null,
    std: sta - 2 * HOUR,
    atd: sta - 2 * HOUR + 5 * MINUTE,
    sta,
    eta: null,
    ata: null,
    flightSituation: 0,
    pushOutAtd: null,
    inspections: [],
    ...fields,
  };
}

/** Inspections of the given holds, stored `agoMs` before now (one minute apart). */
function inspected(now: number, agoMs: number, cargoIds: number[], firstId: number): CargoInspectionRecord[] {
  return cargoIds.map((cargoId, i) => ({
    id: firstId + i,
    cargoId,
    scanDateEpochMs: now - agoMs + i * MINUTE - 30_000,
    insertedDateEpochMs: now - agoMs + i * MINUTE,
  }));
}

export function createCargoInspectData(now: number): CargoInspectData {
  return {
    nextInspectionId: 100,
    flights: {
      GRU: [
        // 0/3, arrived, outbound leaves in 2 h.
        flight(
          now,
          {
            idFlightInstance: 1001,
            flightNumber: 'LA3300',
            origin: 'LIM',
            prefix: 'PR-XBA',
            eta: now - 50 * MINUTE,
            ata: now - 45 * MINUTE,
            pushOutAtd: now + 2 * HOUR,
          },
          -HOUR,
        ),
        // 1/3, first inspection stored 39 min ago: the window closes in a minute.
        flight(
          now,
          {
            idFlightInstance: 1002,
            flightNumber: 'LA3302',
            origin: 'SCL',
            prefix: 'PR-XBB',
            ata: now - HOUR,
            inspections: inspected(now, 39 * MINUTE, [0], 1),
          },
          -70 * MINUTE,
        ),
        // 2/3, replacement aircraft.
        flight(
          now,
          {
            idFlightInstance: 1003,
            flightNumber: 'LA3304',
            origin: 'BOG',
            prefix: 'PR-XBC',
            newPrefix: 'PR-XBZ',
            eta: now - 10 * MINUTE,
            ata: now - 12 * MINUTE,
            inspections: inspected(now, 8 * MINUTE, [0, 1], 2),
          },
          -15 * MINUTE,
        ),
        // Fully inspected.
        flight(
          now,
          {
            idFlightInstance: 1004,
            flightNumber: 'LA3306',
            origin: 'MAD',
            prefix: 'PR-XBD',
            ata: now - 2 * HOUR,
            inspections: inspected(now, 20 * MINUTE, [0, 1, 2], 4),
          },
          -2 * HOUR,
        ),
        // The aircraft's outbound flight took off 20 min ago: no inspection any more.
        flight(
          now,
          {
            idFlightInstance: 1005,
            flightNumber: 'LA3308',
            origin: 'CUZ',
            prefix: 'PR-XBE',
            ata: now - 3 * HOUR,
            pushOutAtd: now - 20 * MINUTE,
          },
          -3 * HOUR,
        ),
      ],
      LIM: [
        // Without flight number, still to arrive.
        flight(
          now,
          { idFlightInstance: 2001, origin: 'GRU', prefix: 'CC-BAA', eta: now + 25 * MINUTE },
          20 * MINUTE,
        ),
        // Server situation code 1 (cancelled on the back-end's side).
        flight(
          now,
          {
            idFlightInstance: 2002,
            flightNumber: 'LA2010',
            origin: 'CUZ',
            prefix: 'CC-BAB',
            flightSituation: 1,
            pushOutAtd: now + 90 * MINUTE,
          },
          HOUR,
        ),
        flight(
          now,
          {
            idFlightInstance: 2003,
            flightNumber: 'LA2012',
            origin: 'BOG',
            prefix: 'CC-BAC',
            ata: now - 30 * MINUTE,
            inspections: inspected(now, 5 * MINUTE, [2], 7),
          },
          -35 * MINUTE,
        ),
      ],
      BOG: [
        flight(
          now,
          {
            idFlightInstance: 3001,
            flightNumber: 'LA4020',
            origin: 'LIM',
            prefix: 'HK-5001',
            ata: now - 20 * MINUTE,
            pushOutAtd: now + HOUR,
          },
          -25 * MINUTE,
        ),
        flight(
          now,
          {
            idFlightInstance: 3002,
            flightNumber: 'LA4022',
            origin: 'MAD',
            prefix: 'HK-5002',
            eta: now + 40 * MINUTE,
          },
          45 * MINUTE,
        ),
      ],
    },
  };
}

/** One element of the flight list as the back-end writes it. */
export function cargoFlightToDTO(record: CargoFlightRecord): Record<string, unknown> {
  const count = record.inspections.length;
  return {
    idFlightInstance: record.idFlightInstance,
    flightNumber: record.flightNumber,
    origin: record.origin,
    prefix: record.prefix,
    newPrefix: record.newPrefix,
    std: record.std,
    atd: record.atd,
    sta: record.sta,
    eta: record.eta,
    ata: record.ata,
    flightSituation: record.flightSituation,
    inspected: count >= 3,
    badgeInspected: `${count}/3`,
  };
}
