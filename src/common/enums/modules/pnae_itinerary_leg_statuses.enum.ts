import { enumMemberAt } from './enum_member_at';

/** State of an itinerary leg; the value is the server's code and the stored index. */
export enum PNAEItineraryLegStatusesEnum {
  pending = 0,
  inProgress = 1,
  completed = 2,
  contingency = 3,
  rejected = 4,
}

/** The status of code `index`; a code without a status is a RangeError. */
export function pnaeItineraryLegStatusAt(index: number): PNAEItineraryLegStatusesEnum {
  return enumMemberAt(PNAEItineraryLegStatusesEnum, index, 'leg status');
}
