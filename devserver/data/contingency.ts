// Flights in contingency at LIM, SCL and MAD, with their notifications, reasons and the
// announcement texts in three languages. Times are relative to `now`.
import type { Lang } from '../http/messages';

/**
 * A full text set must hold every language of Lang; sets that may have gaps use Partial instead.
 */
export type Texts = Record<Lang, string>;

/**
 * Notifications point to a reason by its code alone; subCode is only passed on in the announcement
 * answer.
 */
export interface ContingencyReasonRecord {
  /**
   * Must be unique within the list, because the lookup takes the first reason with a matching
   * code.
   */
  code: number;
  subCode: number;
  name: Texts;
  description: Texts;
  /** The text read for a new ETD. */
  announcement: Texts;
  /** The text read for a cancellation. */
  cancelAnnouncement: Texts;
  /** Additional basic-service texts; a language may lack its text. */
  basicService?: Partial<Texts>;
}

export interface ContingencyReadRecord {
  userId: number;
  userName: string;
  userLogin: string;
  readDate: number;
}

export interface ContingencyNotificationRecord {
  id: number;
  sequence: number;
  /**
   * While this is null, an unread notification does not make its flight pending.
   */
  cco: number | null;
  ccoMot: number | null;
  /** None: the answer has no "etd" member. */
  etd: number | null;
  /**
   * Separate from the flight's own flag: sample flight 70004 is cancelled, yet its first
   * notification is a plain delay notice.
   */
  canceledSituation: boolean;
  /**
   * Codes of ContingencyReasonRecord. With an empty list the notification is ignored when the
   * flight's status is worked out.
   */
  reasonCodes: number[];
  /**
   * Null until somebody has read the notification; it holds one reader, not a list.
   */
  read: ContingencyReadRecord | null;
}

export interface ContingencyFlightRecord {
  flightInstanceId: number;
  airportCode: string;
  flightNumber: string;
  destiny: string;
  prefix: string;
  newPrefix: string | null;
  std: number;
  /**
   * Stored, not recomputed: the sample builder sets it to std plus delayTime, so a later change to
   * either of them must update this too.
   */
  etd: number;
  atd: number | null;
  /**
   * Milliseconds, like the differences between the epoch times.
   */
  delayTime: number;
  canceledSituation: boolean;
  gate: string | null;
  notifications: ContingencyNotificationRecord[];
}

export interface ContingencyData {
  reasons: ContingencyReasonRecord[];
  flights: ContingencyFlightRecord[];
}

const MINUTE = 60_000;

const EVERY_MARKER: Texts = {
  en:
    'Attention passengers of flight @FLIGHT to @DEST at gate @GATE. Due to @REASON, the new estimated ' +
    'departure time is @ETD.@DELAY_ETD_31 As the delay exceeds 30 minutes, please approach the ' +
    'counter for assistance. This is @USER speaking.',
  es:
    'Atención pasajeros del vuelo @FLIGHT con destino a @DEST en la puerta @GATE. Debido a @REASON, la ' +
    'nueva hora estimada de salida es @ETD.@DELAY_ETD_31 Como la demora supera los 30 minutos, ' +
    'acérquense al mostrador para recibir asistencia. Les habla @USER.',
  pt:
    'Atenção passageiros do voo @FLIGHT com destino a @DEST no portão @GATE. Devido a @REASON, o novo ' +
    'horário estimado de partida é @ETD.@DELAY_ETD_31 Como o atraso ultrapassa 30 minutos, dirijam-se ' +
    'ao balcão para assistência. Quem fala é @USER.',
};

const CANCELLED: Texts = {
  en: 'We regret to inform that flight @FLIGHT to @DEST has been cancelled due to @REASON. This is @USER speaking.',
  es: 'Lamentamos informar que el vuelo @FLIGHT con destino a @DEST ha sido cancelado debido a @REASON. Les habla @USER.',
  pt: 'Lamentamos informar que o voo @FLIGHT com destino a @DEST foi cancelado devido a @REASON. Quem fala é @USER.',
};

/**
 * Returns a new set and leaves its argument alone. That matters because EVERY_MARKER is shared
 * with other reasons, which must keep the short text.
 */
function long(texts: Texts): Texts {
  // Each sentence begins with a blank, so that the twelve copies do not run into the text before
  // them or into each other. In English that adds 12 times 94, or 1,128 characters.
  const more: Texts = {
    en: ' Meals and refreshments will be offered at the boarding area; keep your boarding pass at hand.',
    es: ' Se ofrecerán comidas y refrigerios en la sala de embarque; tengan a mano su tarjeta de embarque.',
    pt: ' Refeições e lanches serão oferecidos na sala de embarque; tenham o cartão de embarque em mãos.',
  };
  return {
    en: texts.en + more.en.repeat(12),
    es: texts.es + more.es.repeat(12),
    pt: texts.pt + more.pt.repeat(12),
  };
}

/**
 * The reasons differ on purpose: 12 has blanks around its descriptions and no Portuguese
 * basic-service text, 21 has the long announcement. The list is new on each call, but the
 * EVERY_MARKER and CANCELLED objects inside are shared, so editing a text in place would change it
 * for other reasons and later calls.
 */
export function createContingencyReasons(): ContingencyReasonRecord[] {
  return [
    {
      code: 7,
      subCode: 1,
      name: { en: 'Weather', es: 'Meteorología', pt: 'Meteorologia' },
      description: {
        en: 'adverse weather conditions',
        es: 'condiciones meteorológicas adversas',
        pt: 'condições meteorológicas adversas',
      },
      announcement: EVERY_MARKER,
      cancelAnnouncement: CANCELLED,
    },
    {
      code: 12,
      subCode: 3,
      name: { en: 'Maintenance', es: 'Mantenimiento', pt: 'Manutenção' },
      description: {
        en: ' unscheduled aircraft maintenance ',
        es: ' mantenimiento no programado de la aeronave ',
        pt: ' manutenção não programada da aeronave ',
      },
      announcement: EVERY_MARKER,
      cancelAnnouncement: CANCELLED,
      basicService: {
        en: 'Passengers of flight @FLIGHT: vouchers for a meal are available at gate @GATE.',
        es: 'Pasajeros del vuelo @FLIGHT: hay vales de comida disponibles en la puerta @GATE.',
      },
    },
    {
      code: 21,
      subCode: 2,
      name: { en: 'Air traffic', es: 'Tráfico aéreo', pt: 'Tráfego aéreo' },
      description: {
        en: 'air traffic restrictions',
        es: 'restricciones de tráfico aéreo',
        pt: 'restrições de tráfego aéreo',
      },
      announcement: long(EVERY_MARKER),
      cancelAnnouncement: CANCELLED,
    },
  ];
}

const READER = { userId: 1001, userName: 'Ana Lucía Torres', userLogin: 'agent.all' };

export function createContingencyFlights(now: number): ContingencyFlightRecord[] {
  // The parameter type leaves out etd, and the value is set after the spread, so it always agrees
  // with the other two times. Flight 70001 has std at now + 15 min and a delay of 45 min, which
  // gives an etd of now + 60 min.
  const flight = (
    fields: Omit<ContingencyFlightRecord, 'newPrefix' | 'atd' | 'etd'> &
      Partial<Pick<ContingencyFlightRecord, 'newPrefix' | 'atd'>>,
  ): ContingencyFlightRecord => ({
    newPrefix: null,
    atd: null,
    ...fields,
    etd: fields.std + fields.delayTime,
  });
  // Defaults for an unread delay notice with reason 7. The etd moves with the age: sent 50 minutes
  // ago gives now + 10 min, sent 30 minutes ago gives now + 30 min. The spread comes last so that
  // a caller can replace any default, even with null as in 700013.
  const notification = (
    id: number,
    sequence: number,
    minutesAgo: number,
    fields: Partial<ContingencyNotificationRecord> = {},
  ): ContingencyNotificationRecord => ({
    id,
    sequence,
    cco: now - minutesAgo * MINUTE,
    ccoMot: now - minutesAgo * MINUTE + 30_000,
    etd: now + (60 - minutesAgo) * MINUTE,
    canceledSituation: false,
    reasonCodes: [7],
    read: null,
    ...fields,
  });
  // Pass fewer minutes than the notification's own age, or it would be read before it was sent;
  // 700011 is 50 minutes old and was read 40 minutes ago.
  const readAt = (minutesAgo: number): ContingencyReadRecord => ({
    ...READER,
    readDate: now - minutesAgo * MINUTE,
  });

  // By contingencyFlightStatus these samples start as follows: 70001, 70004, 70011 and 70021 are
  // pending (2), 70002 and 70012 are all read (1), and 70003 has no reason (0).
  return [
    // LIM: pending with sequences 1 to 3, the first read, the third without "etd".
    flight({
      flightInstanceId: 70001,
      airportCode: 'LIM',
      flightNumber: 'VK2041',
      destiny: 'SCL',
      prefix: 'CC-BAW',
      newPrefix: 'CC-BAX',
      std: now + 15 * MINUTE,
      delayTime: 45 * MINUTE,
      canceledSituation: false,
      gate: '12B',
      notifications: [
        notification(700011, 1, 50, { read: readAt(40) }),
        notification(700012, 2, 30, { reasonCodes: [7, 12] }),
        notification(700013, 3, 10, { etd: null, reasonCodes: [21] }),
      ],
    }),
    // LIM: every notification read; no gate; a short delay.
    flight({
      flightInstanceId: 70002,
      airportCode: 'LIM',
      flightNumber: 'VK2107',
      destiny: 'CUZ',
      prefix: 'OB-2107',
      std: now + 40 * MINUTE,
      delayTime: 20 * MINUTE,
      canceledSituation: false,
      gate: null,
      notifications: [notification(700021, 1, 25, { read: readAt(20) })],
    }),
    // LIM: in contingency, no reason given yet.
    flight({
      flightInstanceId: 70003,
      airportCode: 'LIM',
      flightNumber: 'VK2210',
      destiny: 'BOG',
      prefix: 'OB-2210',
      std: now + 70 * MINUTE,
      delayTime: 20 * MINUTE,
      canceledSituation: false,
      gate: '5',
      notifications: [],
    }),
    // LIM: cancelled after a delay notice.
    flight({
      flightInstanceId: 70004,
      airportCode: 'LIM',
      flightNumber: 'VK2315',
      destiny: 'MAD',
      prefix: 'CC-BGA',
      std: now - 30 * MINUTE,
      delayTime: 45 * MINUTE,
      canceledSituation: true,
      gate: '7A',
      notifications: [
        notification(700041, 1, 60, { read: readAt(55) }),
        notification(700042, 2, 15, { canceledSituation: true, reasonCodes: [12] }),
      ],
    }),
    // SCL: pending, 45 minutes late.
    flight({
      flightInstanceId: 70011,
      airportCode: 'SCL',
      flightNumber: 'VK0840',
      destiny: 'LIM',
      prefix: 'CC-BAZ',
      std: now + 20 * MINUTE,
      delayTime: 45 * MINUTE,
      canceledSituation: false,
      gate: '21',
      notifications: [notification(700111, 1, 12)],
    }),
    // SCL: all read, 20 minutes late, no gate.
    flight({
      flightInstanceId: 70012,
      airportCode: 'SCL',
      flightNumber: 'VK0844',
      destiny: 'GRU',
      prefix: 'CC-BBA',
      std: now + 50 * MINUTE,
      delayTime: 20 * MINUTE,
      canceledSituation: false,
      gate: null,
      notifications: [notification(700121, 1, 18, { read: readAt(15) })],
    }),
    // MAD: pending with the basic-service and the long texts.
    flight({
      flightInstanceId: 70021,
      airportCode: 'MAD',
      flightNumber: 'VK6500',
      destiny: 'LIM',
      prefix: 'EC-NVK',
      std: now + 30 * MINUTE,
      delayTime: 45 * MINUTE,
      canceledSituation: false,
      gate: 'K84',
      notifications: [notification(700211, 1, 20, { reasonCodes: [12, 21] })],
    }),
  ];
}

/**
 * The times are fixed against the given instant once; they do not move on as the clock runs.
 */
export function createContingencyData(now: number): ContingencyData {
  return { reasons: createContingencyReasons(), flights: createContingencyFlights(now) };
}

/** 0 no reason provided, 1 all read, 2 pending. */
export function contingencyFlightStatus(flight: ContingencyFlightRecord): number {
  // Notifications without a reason drop out first, so an unread one among them cannot make the
  // flight pending.
  const withReasons = flight.notifications.filter((n) => n.reasonCodes.length > 0);
  if (withReasons.length === 0) return 0;
  // One unread notification with a cco is enough for 2. In flight 70001 the first is read but the
  // next two are not, so the result is 2.
  return withReasons.some((n) => n.cco !== null && n.read === null) ? 2 : 1;
}

/**
 * The status is worked out on each call from the notifications, so a newly stored read shows in
 * the next answer. The airport code and the notifications themselves are left out.
 */
export function contingencyFlightToDTO(flight: ContingencyFlightRecord): Record<string, unknown> {
  return {
    flightInstanceId: flight.flightInstanceId,
    flightNumber: flight.flightNumber,
    destiny: flight.destiny,
    prefix: flight.prefix,
    newPrefix: flight.newPrefix,
    std: flight.std,
    etd: flight.etd,
    atd: flight.atd,
    delayTime: flight.delayTime,
    status: contingencyFlightStatus(flight),
    canceledSituation: flight.canceledSituation,
    gate: flight.gate,
  };
}

/**
 * Only the reasons' names and descriptions depend on the language; everything else is the same in
 * each.
 */
export function contingencyNotificationToDTO(
  notification: ContingencyNotificationRecord,
  reasons: readonly ContingencyReasonRecord[],
  lang: Lang,
): Record<string, unknown> {
  // The member is spelled "sequency" in the answer although the record says sequence.
  const dto: Record<string, unknown> = {
    id: notification.id,
    sequency: notification.sequence,
    cco: notification.cco,
    ccoMot: notification.ccoMot,
  };
  // Null leaves the member out altogether instead of sending null. The comparison is with null,
  // not a truth test, so a time of 0 would still be sent.
  if (notification.etd !== null) dto.etd = notification.etd;
  // Added in a second step so that etd, when present, keeps its place after ccoMot. An unread
  // notification still has the four reader members, each null. Reasons follow the order of
  // reasonCodes, and a code without a matching reason is dropped silently: [7, 12] in Spanish
  // gives Meteorología, then Mantenimiento.
  Object.assign(dto, {
    userId: notification.read?.userId ?? null,
    userName: notification.read?.userName ?? null,
    userLogin: notification.read?.userLogin ?? null,
    readDate: notification.read?.readDate ?? null,
    canceledSituation: notification.canceledSituation,
    notifyReasons: notification.reasonCodes
      .map((code) => reasons.find((reason) => reason.code === code))
      .filter((reason): reason is ContingencyReasonRecord => reason !== undefined)
      .map((reason) => ({
        code: reason.code,
        name: reason.name[lang],
        description: reason.description[lang],
      })),
  });
  return dto;
}

/**
 * The caller picks the texts, so the same function serves a new ETD and a cancellation, and it
 * also supplies the id, since a reason has none. Spanish goes into the members without a language
 * suffix.
 */
export function contingencyAnnouncementToDTO(
  reason: ContingencyReasonRecord,
  texts: Texts,
  id: number,
): Record<string, unknown> {
  const dto: Record<string, unknown> = {
    id,
    code: reason.code,
    subCode: reason.subCode,
    reason: reason.name.es,
    reasonEn: reason.name.en,
    reasonPt: reason.name.pt,
    description: reason.description.es,
    descriptionEn: reason.description.en,
    descriptionPt: reason.description.pt,
    announcement: texts.es,
    announcementPt: texts.pt,
    announcementEn: texts.en,
  };
  // A reason without basic-service texts gets none of these three members. With them, a language
  // that lacks its text becomes null: reason 12 answers basicServicePt as null and fills the other
  // two.
  if (reason.basicService !== undefined) {
    dto.basicServicePt = reason.basicService.pt ?? null;
    dto.basicServiceEn = reason.basicService.en ?? null;
    dto.basicServiceEs = reason.basicService.es ?? null;
  }
  return dto;
}
