import type { CockpitRequest } from '../../../entities/cockpit_request.entity';

/** The record behind one pending card: its request, its button's label and action. */
export class CockpitRequestCardItemDto {
  /** The card's button shows a small progress indicator; set and cleared by the card list. */
  _isLoading = false;

  constructor(
    readonly request: CockpitRequest,
    readonly buttonLabel: string,
    readonly callback: (request: CockpitRequest) => void,
  ) {}
}
