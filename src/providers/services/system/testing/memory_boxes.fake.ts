import type { DatabaseBoxes } from '../../../../common/enums/database/database_boxes.enum';

type BoxKey = string | number;

/** In-memory stand-in for the parts of `DatabaseService` the system and push services use. */
export class MemoryBoxes {
  readonly boxes = new Map<string, Map<BoxKey, unknown>>();
  private readonly nextKey = new Map<string, number>();
  /** Box names whose writes are refused (`add` resolves false). */
  readonly refuseWrites = new Set<string>();
  /** Box names whose `purgeBox` fails. */
  readonly failPurge = new Set<string>();
  readonly purged: string[] = [];
  readonly removed: Array<[string, BoxKey]> = [];

  private box(box: DatabaseBoxes): Map<BoxKey, unknown> {
    let entries = this.boxes.get(box.value);
    if (entries === undefined) {
      entries = new Map();
      this.boxes.set(box.value, entries);
    }
    return entries;
  }

  values(box: DatabaseBoxes): unknown[] {
    return [...this.box(box).values()];
  }

  seed(box: DatabaseBoxes, entries: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(entries)) this.box(box).set(key, value);
  }

  async get<T>(box: DatabaseBoxes, key: BoxKey, defaultValue?: T): Promise<T | null | undefined> {
    const entries = this.box(box);
    return entries.has(key) ? (entries.get(key) as T) : (defaultValue ?? null);
  }

  async getAllFromBox<T>(box: DatabaseBoxes): Promise<T[]> {
    return this.values(box) as T[];
  }

  async getAllKeysFromBox(box: DatabaseBoxes): Promise<BoxKey[]> {
    return [...this.box(box).keys()];
  }

  async add(box: DatabaseBoxes, value: unknown): Promise<boolean> {
    if (this.refuseWrites.has(box.value)) return false;
    const key = this.nextKey.get(box.value) ?? 0;
    this.nextKey.set(box.value, key + 1);
    this.box(box).set(key, value);
    return true;
  }

  /** Box names whose `remove` resolves false and keeps the key. */
  readonly refuseRemoves = new Set<string>();

  /** Resolves to whether the key is gone, as `DatabaseService.remove` does. */
  async remove(box: DatabaseBoxes, key: BoxKey | { readonly value: string }): Promise<boolean> {
    const plain = typeof key === 'object' ? key.value : key;
    this.removed.push([box.value, plain]);
    if (this.refuseRemoves.has(box.value)) return false;
    this.box(box).delete(plain);
    return true;
  }

  async purgeBox(box: DatabaseBoxes): Promise<void> {
    if (this.failPurge.has(box.value)) throw new Error('cannot delete ' + box.value);
    this.purged.push(box.value);
    this.boxes.delete(box.value);
  }
}
