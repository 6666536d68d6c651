import type { BroadcastStream } from '../../../common/classes/broadcast_stream.class';
import type { CockpitRequest } from '../../../entities/cockpit_request.entity';
import type { CockpitRequestCardItemDto } from '../classes/cockpit_request_card_item.dto';
import { CockpitRequestTypesEnum } from '../enums/cockpit_request_types.enum';

/**
 * The tap guard of the pending cards: a "Confirm" blocks every card until its request comes
 * back on the confirmation stream; a ground-assistance "Reply" blocks nothing. A new list of
 * records from the screen brings its own busy flags.
 */
export class PendencyCardListState {
  _isClickEnabled = true;
  _items: CockpitRequestCardItemDto[];
  private _source: readonly CockpitRequestCardItemDto[];
  /** The request whose confirmation blocks the cards, found by id also after a reload. */
  private _blockingRequestId: number | null = null;
  private _unsubscribe: (() => void) | null = null;

  constructor(
    items: readonly CockpitRequestCardItemDto[],
    private readonly _stream: BroadcastStream<CockpitRequest>,
    private readonly _redraw: () => void,
  ) {
    this._source = items;
    this._items = [...items];
  }

  /** Subscribes to the stream the list was created with; once. */
  start(): void {
    if (this._unsubscribe !== null) return;
    this._unsubscribe = this._stream.listen((request) => this._onConfirmationEnded(request));
  }

  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  /** The screen handed the list its records; another list object replaces the copy. */
  setItems(items: readonly CockpitRequestCardItemDto[]): void {
    if (items === this._source) return;
    this._source = items;
    this._items = [...items];
  }

  _onItemClickHandler(request: CockpitRequest): void {
    if (!this._isClickEnabled) return;
    const record = this._items.find((item) => item.request.id === request.id);
    if (record === undefined) return;
    if (request.type !== CockpitRequestTypesEnum.groundAssist) {
      this._isClickEnabled = false;
      this._blockingRequestId = request.id;
      record._isLoading = true;
      this._redraw();
    }
    record.callback(request);
  }

  private _onConfirmationEnded(request: CockpitRequest): void {
    const record = this._items.find((item) => item.request.id === request.id);
    // A reload may have taken the confirmed request out of the records already.
    if (record === undefined && request.id !== this._blockingRequestId) return;
    this._isClickEnabled = true;
    this._blockingRequestId = null;
    if (record !== undefined) record._isLoading = false;
    this._items = [...this._items];
    this._redraw();
  }
}
