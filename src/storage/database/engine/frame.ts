// Frames of a box file (integers little-endian):
//   frame length (4, the whole frame) | key kind (1: 0 integer, 1 text) |
//   key (4-byte unsigned, or 1-byte length + UTF-8) | typed value (absent: deletion) | CRC-32 (4)

import { BinaryWriter, utf8Length, type BinaryReader } from './binary';
import { crc32 } from './crc32';

export type BoxKey = number | string;

export const KEY_KIND_INTEGER = 0;
export const KEY_KIND_TEXT = 1;
export const MAX_INTEGER_KEY = 0xffffffff;
export const MAX_TEXT_KEY_BYTES = 255;
/** Length + kind + empty text key + checksum. */
export const MIN_FRAME_LENGTH = 4 + 1 + 1 + 4;

export class InvalidKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidKeyError';
  }
}

/** Fails for a key that a box cannot hold. */
export function validateKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
      throw new InvalidKeyError(`Integer keys must be integers from 0 to ${MAX_INTEGER_KEY}: ${key}`);
    }
    return;
  }
  if (typeof key === 'string') {
    if (utf8Length(key) > MAX_TEXT_KEY_BYTES) {
      throw new InvalidKeyError(`Text keys may have at most ${MAX_TEXT_KEY_BYTES} bytes: "${key}"`);
    }
    return;
  }
  throw new InvalidKeyError(`Keys are texts or integers, not ${typeof key}`);
}

export function writeKey(writer: BinaryWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    writer.writeByte(KEY_KIND_INTEGER);
    writer.writeUint32(key);
    return;
  }
  writer.writeByte(KEY_KIND_TEXT);
  const at = writer.length;
  writer.writeByte(0);
  const length = writer.writeUtf8(key);
  writer.bytesView()[at] = length;
}

/** Starts a frame at the writer's end; returns where it starts. */
export function beginFrame(writer: BinaryWriter): number {
  const start = writer.length;
  writer.writeUint32(0);
  return start;
}

/** Ends the frame begun at `start`: sets its length and appends the checksum. */
export function endFrame(writer: BinaryWriter, start: number): void {
  writer.setUint32(start, writer.length - start + 4);
  writer.writeUint32(crc32(writer.bytesView(), start, writer.length));
}

/** A frame found intact in a file (one object, updated for each frame). */
export interface ScannedFrame {
  offset: number;
  length: number;
  key: BoxKey;
  /** Where the value starts and ends; equal for a deletion. */
  valueStart: number;
  valueEnd: number;
}

/** A run of bytes of a file: `length` bytes from `offset`. */
export interface ByteRange {
  readonly offset: number;
  readonly length: number;
}

export interface ScanResult {
  /** Runs of bytes that are not frames (a damaged frame), each followed by an intact frame or the end. */
  readonly damaged: readonly ByteRange[];
  /** Where a last frame cut short (a write that did not finish) starts, or null. */
  readonly tornAt: number | null;
}

/** A frame whose checksum holds but whose content cannot be decoded. */
export class UndecodableFrameError extends Error {
  constructor(
    readonly offset: number,
    cause: unknown,
  ) {
    super(`Undecodable frame at byte ${offset}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UndecodableFrameError';
  }
}

/** Hears of an intact frame that cannot be decoded; `key` is null when not even the key reads. */
export type UndecodableFrameHandler = (frame: ByteRange, key: BoxKey | null, error: unknown) => void;

/**
 * Walks the frames of a file in order and hands each intact one to `onFrame`, with `reader`
 * (a reader over the same bytes) positioned at the frame's value and ending before its
 * checksum. An error thrown by `onFrame`, or a key that cannot be read, goes to
 * `onUndecodable`; without it the scan fails with `UndecodableFrameError`.
 *
 * A frame cut short or failing its checksum is damaged: the scan looks for the next frame that
 * checks and goes on from there, reporting the bytes in between. With no intact frame after
 * it, a last frame that runs past the end of the file is a torn write (reported as `tornAt`);
 * any other damage up to the end is reported as damaged.
 */
export function scanFrames<R extends BinaryReader>(
  reader: R,
  onFrame: (frame: ScannedFrame, reader: R) => void,
  onUndecodable?: UndecodableFrameHandler,
): ScanResult {
  const bytes = reader.bytes;
  const total = bytes.length;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frame: ScannedFrame = { offset: 0, length: 0, key: 0, valueStart: 0, valueEnd: 0 };
  const damaged: ByteRange[] = [];
  let offset = 0;
  while (offset < total) {
    const length = intactFrameLength(bytes, view, offset);
    if (length === 0) {
      const next = nextIntactFrame(bytes, view, offset + 1);
      if (next === total && isTornTail(bytes, view, offset)) return { damaged, tornAt: offset };
      damaged.push({ offset, length: next - offset });
      offset = next;
      continue;
    }
    const crcAt = offset + length - 4;
    let key: BoxKey | null = null;
    try {
      reader.setRange(offset + 4, crcAt);
      const kind = reader.readByte();
      if (kind === KEY_KIND_INTEGER) key = reader.readUint32();
      else if (kind === KEY_KIND_TEXT) key = reader.readUtf8(reader.readByte());
      else throw new Error(`Unknown key kind ${kind}`);
      frame.key = key;
      frame.offset = offset;
      frame.length = length;
      frame.valueStart = reader.offset;
      frame.valueEnd = crcAt;
      onFrame(frame, reader);
    } catch (error) {
      if (onUndecodable === undefined) throw new UndecodableFrameError(offset, error);
      onUndecodable({ offset, length }, key, error);
    }
    offset += length;
  }
  return { damaged, tornAt: null };
}

/** The length of the intact frame at `offset`, or 0 when there is none. */
function intactFrameLength(bytes: Uint8Array, view: DataView, offset: number): number {
  if (bytes.length - offset < MIN_FRAME_LENGTH) return 0;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > bytes.length - offset) return 0;
  const crcAt = offset + length - 4;
  return crc32(bytes, offset, crcAt) === view.getUint32(crcAt, true) ? length : 0;
}

/** Where the next intact frame from `from` on starts, or the end of the file. */
function nextIntactFrame(bytes: Uint8Array, view: DataView, from: number): number {
  for (let at = from; at < bytes.length; at++) {
    // Cheap test first: a frame's key kind is 0 or 1.
    if (bytes[at + 4] <= KEY_KIND_TEXT && intactFrameLength(bytes, view, at) > 0) return at;
  }
  return bytes.length;
}

/**
 * Whether the bytes from `offset` to the end are the start of a frame whose write did not
 * finish: too short for a length, or shorter than their length says. A whole frame whose
 * length field alone was damaged (it checks once given the length up to the end) is not.
 */
function isTornTail(bytes: Uint8Array, view: DataView, offset: number): boolean {
  const left = bytes.length - offset;
  if (left < 4) return true;
  if (view.getUint32(offset, true) <= left) return false;
  if (left < MIN_FRAME_LENGTH) return true;
  const head = bytes.slice(offset, bytes.length - 4);
  new DataView(head.buffer).setUint32(0, left, true);
  return crc32(head, 0, head.length) !== view.getUint32(bytes.length - 4, true);
}
