import { enumMemberAt } from './enum_member_at';

/** State of a touchpoint; the value is the server's code and the stored index. */
export enum PNAETouchpointStatusesEnum {
  pending = 0,
  completed = 1,
  ignored = 2,
  contingency = 3,
}

/** The status of code `index`; a code without a status is a RangeError. */
export function pnaeTouchpointStatusAt(index: number): PNAETouchpointStatusesEnum {
  return enumMemberAt(PNAETouchpointStatusesEnum, index, 'touchpoint status');
}
