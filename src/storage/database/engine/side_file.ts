// The side file of a box, `<box file>.unreadable`: the bytes of the box that could not be read,
// kept for a later build or a developer instead of being lost. It is written in the box format
// itself: one frame per kept piece, keyed by a checksum of the piece and its length (so a piece kept
// twice, after a crash between keeping it and rewriting the box, counts once) with the bytes as
// its value, and under "told" the pieces the agent has been told about.

import { ValueReader, ValueWriter, type AdapterLookup } from './typed_value';
import { beginFrame, endFrame, scanFrames, writeKey, type BoxKey } from './frame';
import { Kind, type ValueKind } from './value_kind';

export const SIDE_FILE_SUFFIX = '.unreadable';
const TOLD_KEY = 'told';

/** Side files hold bytes and texts only: no record adapter is needed. */
const NO_ADAPTERS: AdapterLookup = {
  adapterForTypeId: () => undefined,
  adapterForValue: () => undefined,
};

export interface SideFileContent {
  /** The kept pieces by id. */
  readonly pieces: ReadonlyMap<string, Uint8Array>;
  /** Ids of the pieces the agent has been told about. */
  readonly told: ReadonlySet<string>;
}

/**
 * The id of a kept piece: the 32-bit FNV-1a hash of its bytes, and its length. Not a CRC: a
 * CRC is linear, and frames that end in their own CRC-32 would all share one.
 */
export function pieceId(bytes: Uint8Array): string {
  let hash = 0x811c9dc5;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193);
  return `${(hash >>> 0).toString(16).padStart(8, '0')}-${bytes.length}`;
}

/** The frames that keep these pieces. */
export function sideFileFrames(pieces: readonly Uint8Array[]): Uint8Array {
  const writer = new ValueWriter(NO_ADAPTERS);
  for (const piece of pieces) appendFrame(writer, pieceId(piece), piece, Kind.bytes);
  return writer.toBytes();
}

/** The frame that marks these pieces as told. */
export function toldFrame(ids: readonly string[]): Uint8Array {
  const writer = new ValueWriter(NO_ADAPTERS);
  appendFrame(writer, TOLD_KEY, [...ids], Kind.textList);
  return writer.toBytes();
}

/** What a side file holds; damaged parts of it are passed over. */
export function readSideFile(bytes: Uint8Array): SideFileContent {
  const pieces = new Map<string, Uint8Array>();
  let told = new Set<string>();
  scanFrames(
    new ValueReader(NO_ADAPTERS, bytes),
    (frame, reader) => {
      if (frame.valueStart === frame.valueEnd) return;
      const value = reader.readValue();
      if (frame.key === TOLD_KEY && Array.isArray(value)) told = new Set(value.map(String));
      else if (value instanceof Uint8Array) pieces.set(String(frame.key), value);
    },
    () => undefined,
  );
  return { pieces, told };
}

function appendFrame(writer: ValueWriter, key: BoxKey, value: unknown, kind: ValueKind): void {
  const start = beginFrame(writer);
  writeKey(writer, key);
  writer.writeValue(value, kind);
  endFrame(writer, start);
}
