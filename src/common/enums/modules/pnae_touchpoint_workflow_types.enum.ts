import { enumMemberAt } from './enum_member_at';

/** Where a touchpoint takes place: at boarding or at landing; the value is the stored index. */
export enum PNAETouchpointWorkflowTypesEnum {
  boarding = 0,
  landing = 1,
}

const SERVER_TEXTS: Readonly<Record<PNAETouchpointWorkflowTypesEnum, string>> = {
  [PNAETouchpointWorkflowTypesEnum.boarding]: 'Boarding',
  [PNAETouchpointWorkflowTypesEnum.landing]: 'Landing',
};

/** The server's text of the type. */
export function pnaeWorkflowTypeServerText(type: PNAETouchpointWorkflowTypesEnum): string {
  return SERVER_TEXTS[type];
}

/** The type whose server text is exactly `text` (case matters); any other text is a RangeError. */
export function pnaeWorkflowTypeFromServerText(text: string): PNAETouchpointWorkflowTypesEnum {
  if (text === 'Boarding') return PNAETouchpointWorkflowTypesEnum.boarding;
  if (text === 'Landing') return PNAETouchpointWorkflowTypesEnum.landing;
  throw new RangeError(`Unknown touchpoint workflow type "${text}"`);
}

/** The type of stored index `index`; an index without a type is a RangeError. */
export function pnaeWorkflowTypeAt(index: number): PNAETouchpointWorkflowTypesEnum {
  return enumMemberAt(PNAETouchpointWorkflowTypesEnum, index, 'touchpoint workflow type');
}
