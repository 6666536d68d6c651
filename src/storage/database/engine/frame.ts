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

export interface ScanResult {
  /** Bytes from the start of the file that hold intact frames. */
  readonly intactLength: number;
  /** Offset of the first damaged frame, or null when every frame is intact. */
  readonly damagedAt: number | null;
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

/**
 * Walks the frames of a file in order and hands each intact one to `onFrame`, with `reader`
 * (a reader over the same bytes) positioned at the frame's value and ending before its
 * checksum. Stops at the first frame that is cut short or fails its checksum. An error thrown
 * by `onFrame`, or a key that cannot be read in an intact frame, fails the scan with
 * `UndecodableFrameError`.
 */
export function scanFrames<R extends BinaryReader>(
  reader: R,
  onFrame: (frame: ScannedFrame, reader: R) => void,
): ScanResult {
  const bytes = reader.bytes;
  const total = bytes.length;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frame: ScannedFrame = { offset: 0, length: 0, key: 0, valueStart: 0, valueEnd: 0 };
  let offset = 0;
  while (offset < total) {
    if (total - offset < 4) return { intactLength: offset, damagedAt: offset };
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH || length > total - offset) {
      return { intactLength: offset, damagedAt: offset };
    }
    const crcAt = offset + length - 4;
    if (crc32(bytes, offset, crcAt) !== view.getUint32(crcAt, true)) {
      return { intactLength: offset, damagedAt: offset };
    }
    try {
      reader.setRange(offset + 4, crcAt);
      const kind = reader.readByte();
      if (kind === KEY_KIND_INTEGER) frame.key = reader.readUint32();
      else if (kind === KEY_KIND_TEXT) frame.key = reader.readUtf8(reader.readByte());
      else throw new Error(`Unknown key kind ${kind}`);
      frame.offset = offset;
      frame.length = length;
      frame.valueStart = reader.offset;
      frame.valueEnd = crcAt;
      onFrame(frame, reader);
    } catch (error) {
      throw new UndecodableFrameError(offset, error);
    }
    offset += length;
  }
  return { intactLength: offset, damagedAt: null };
}
