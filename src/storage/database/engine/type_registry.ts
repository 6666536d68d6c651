import type { RecordAdapter } from './record_adapter';
import { MAX_TYPE_ID, type AdapterLookup } from './typed_value';

/** The record adapters of a store, by type id and by record class. */
export class TypeRegistry implements AdapterLookup {
  private readonly byTypeId = new Map<number, RecordAdapter<object>>();
  /** The same adapters in an array indexed by type id, for the read path. */
  private readonly byIndex: Array<RecordAdapter<object> | undefined> = [];
  private readonly byClass = new Map<unknown, RecordAdapter<object>>();

  register(adapter: RecordAdapter<object>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new Error(`Record type id ${typeId} is out of range 0 to ${MAX_TYPE_ID}`);
    }
    if (this.byTypeId.has(typeId)) {
      throw new Error(`There is already an adapter for type id ${typeId}`);
    }
    this.byTypeId.set(typeId, adapter);
    this.byIndex[typeId] = adapter;
    if (adapter.recordClass !== null) this.byClass.set(adapter.recordClass, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byTypeId.has(typeId);
  }

  /** The registered adapters, by ascending type id. */
  get adapters(): RecordAdapter<object>[] {
    return [...this.byTypeId.entries()].sort(([a], [b]) => a - b).map(([, adapter]) => adapter);
  }

  adapterForTypeId(typeId: number): RecordAdapter<object> | undefined {
    return this.byIndex[typeId];
  }

  adapterForValue(value: object): RecordAdapter<object> | undefined {
    // Exact class first; then the nearest registered ancestor class.
    let proto: unknown = Object.getPrototypeOf(value);
    while (proto !== null && proto !== Object.prototype) {
      const adapter = this.byClass.get((proto as { constructor: unknown }).constructor);
      if (adapter !== undefined) return adapter;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }
}
