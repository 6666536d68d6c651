import type { ByteStore } from './byte_store.port';
import { concatBytes } from './concat_bytes';

export type ByteStoreOperation = 'read' | 'append' | 'replace' | 'rename' | 'delete' | 'list';

interface Fault {
  readonly operation: ByteStoreOperation;
  readonly name: string | undefined;
  remaining: number;
  /** For appends: how many of the bytes reach the file before the failure (a torn write). */
  readonly keepBytes: number | undefined;
}

export class InjectedFaultError extends Error {
  constructor(operation: ByteStoreOperation, name: string) {
    super(`Injected ${operation} failure on "${name}"`);
    this.name = 'InjectedFaultError';
  }
}

/**
 * Byte files in memory, for tests and benchmarks. Faults can be scripted per operation and
 * file; an append can be made to tear (write only some of its bytes, then fail).
 */
export class MemoryByteStore implements ByteStore {
  // Appends are kept as chunks so that a long run of small appends stays linear.
  private readonly files = new Map<string, Uint8Array[]>();
  private readonly faults: Fault[] = [];
  /** Count of calls per operation, for assertions. */
  readonly calls: Record<ByteStoreOperation, number> = {
    read: 0,
    append: 0,
    replace: 0,
    rename: 0,
    delete: 0,
    list: 0,
  };

  /** Makes the next `times` calls of `operation` (on `name`, or any file) fail. */
  failNext(
    operation: ByteStoreOperation,
    options: { name?: string; times?: number; keepBytes?: number } = {},
  ): void {
    this.faults.push({
      operation,
      name: options.name,
      remaining: options.times ?? 1,
      keepBytes: options.keepBytes,
    });
  }

  clearFaults(): void {
    this.faults.length = 0;
  }

  /** The content of a file (a copy), or null. */
  getBytes(name: string): Uint8Array | null {
    const chunks = this.files.get(name);
    if (chunks === undefined) return null;
    const bytes = concatBytes(chunks);
    if (chunks.length > 1) this.files.set(name, [bytes]);
    return bytes.slice();
  }

  /** Sets the content of a file directly (a copy). */
  setBytes(name: string, bytes: Uint8Array): void {
    this.files.set(name, [bytes.slice()]);
  }

  names(): string[] {
    return [...this.files.keys()].sort();
  }

  async read(name: string): Promise<Uint8Array | null> {
    this.enter('read', name);
    return this.getBytes(name);
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    const fault = this.takeFault('append', name);
    this.calls.append += 1;
    const chunks = this.files.get(name) ?? [];
    this.files.set(name, chunks);
    if (fault !== undefined) {
      if (fault.keepBytes !== undefined && fault.keepBytes > 0) {
        chunks.push(bytes.slice(0, fault.keepBytes));
      }
      throw new InjectedFaultError('append', name);
    }
    chunks.push(bytes.slice());
  }

  async replace(name: string, bytes: Uint8Array): Promise<void> {
    this.enter('replace', name);
    this.files.set(name, [bytes.slice()]);
  }

  async rename(from: string, to: string): Promise<void> {
    this.enter('rename', from);
    const chunks = this.files.get(from);
    if (chunks === undefined) throw new Error(`No file "${from}"`);
    this.files.delete(from);
    this.files.set(to, chunks);
  }

  async delete(name: string): Promise<void> {
    this.enter('delete', name);
    this.files.delete(name);
  }

  async list(): Promise<string[]> {
    this.enter('list', '');
    return this.names();
  }

  private enter(operation: ByteStoreOperation, name: string): void {
    this.calls[operation] += 1;
    if (this.takeFault(operation, name) !== undefined) {
      throw new InjectedFaultError(operation, name);
    }
  }

  private takeFault(operation: ByteStoreOperation, name: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => f.operation === operation && (f.name === undefined || f.name === name),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }
}
