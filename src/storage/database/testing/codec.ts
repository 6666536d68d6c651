// Helpers for tests of the record formats: encode and decode one typed value.

import { createRecordAdapters } from '../database_registry';
import type { RecordAdapter } from '../engine/record_adapter';
import { TypeRegistry } from '../engine/type_registry';
import { ValueReader, ValueWriter } from '../engine/typed_value';
import type { ValueKind } from '../engine/value_kind';

/**
 * A list passed in replaces the default adapters instead of adding to them, so a test can leave
 * record types out.
 */
export function registryOf(adapters: RecordAdapter<object>[] = createRecordAdapters()): TypeRegistry {
  const registry = new TypeRegistry();
  for (const adapter of adapters) registry.register(adapter);
  return registry;
}

/**
 * The default registry is built anew for each call, so calls share no adapters unless a registry
 * is passed.
 */
export function encodeValue(value: unknown, kind?: ValueKind, registry = registryOf()): Uint8Array {
  const writer = new ValueWriter(registry);
  writer.writeValue(value, kind);
  return writer.toBytes();
}

export function decodeValue(bytes: Uint8Array, registry = registryOf()): unknown {
  const reader = new ValueReader(registry, bytes);
  const value = reader.readValue();
  // Leftover bytes fail the decode, which exposes a reader that consumes less than was written.
  if (reader.remaining !== 0) throw new Error(`${reader.remaining} bytes left`);
  return value;
}

/**
 * A number becomes one byte, a string its UTF-8 bytes without a length, and an array is spliced
 * in. Lengths must be added with `u32`.
 */
export function bytesOf(...parts: Array<number | string | number[]>): Uint8Array {
  const out: number[] = [];
  for (const part of parts) {
    if (typeof part === 'number') out.push(part);
    else if (typeof part === 'string') out.push(...new TextEncoder().encode(part));
    else out.push(...part);
  }
  return Uint8Array.from(out);
}

/** The 4 little-endian bytes of an unsigned 32-bit integer. */
export function u32(value: number): number[] {
  // 1000 gives 0xe8, 0x03, 0, 0.
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff];
}

/** The 8 little-endian bytes of a double. */
export function f64(value: number): number[] {
  const view = new DataView(new ArrayBuffer(8));
  // The last argument selects little-endian order.
  view.setFloat64(0, value, true);
  return [...new Uint8Array(view.buffer)];
}
