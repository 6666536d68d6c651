// Little-endian byte reading and writing with UTF-8 texts, tuned for many short texts.

export class NotEnoughBytesError extends Error {
  constructor() {
    super('Not enough bytes available.');
    this.name = 'NotEnoughBytesError';
  }
}

const textDecoder = new TextDecoder('utf-8', { fatal: true });
const textEncoder = new TextEncoder();

export class BinaryReader {
  private readonly view: DataView;
  offset: number;

  /** Exclusive end of the readable range. */
  end: number;

  constructor(
    readonly bytes: Uint8Array,
    start = 0,
    end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = start;
    this.end = end;
  }

  /** Makes `[start, end)` the readable range, positioned at `start`. */
  setRange(start: number, end: number): void {
    this.offset = start;
    this.end = end;
  }

  get remaining(): number {
    return this.end - this.offset;
  }

  private need(count: number): void {
    if (this.offset + count > this.end) throw new NotEnoughBytesError();
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    const slice = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return slice;
  }

  readUtf8(byteLength: number): string {
    this.need(byteLength);
    const start = this.offset;
    const end = start + byteLength;
    this.offset = end;
    const bytes = this.bytes;
    // Short ASCII texts (codes, names, zones) are the common case and repeat a lot: they are
    // built without a decoder call and shared through a small table.
    if (byteLength <= 32) {
      let hash = byteLength;
      for (let i = start; i < end; i++) {
        const b = bytes[i];
        if (b >= 0x80) return textDecoder.decode(bytes.subarray(start, end));
        hash = (Math.imul(hash, 31) + b) | 0;
      }
      const slot = (hash ^ (hash >>> 12)) & (SHORT_TEXTS_SIZE - 1);
      const known = shortTexts[slot];
      if (known !== undefined && known.length === byteLength) {
        let same = true;
        for (let i = 0; i < byteLength; i++) {
          if (known.charCodeAt(i) !== bytes[start + i]) {
            same = false;
            break;
          }
        }
        if (same) return known;
      }
      const text = asciiText(bytes, start, byteLength);
      shortTexts[slot] = text;
      return text;
    }
    return textDecoder.decode(bytes.subarray(start, end));
  }
}

const SHORT_TEXTS_SIZE = 4096;
const shortTexts: Array<string | undefined> = new Array<string | undefined>(SHORT_TEXTS_SIZE);

/** The text of `n` ASCII bytes from `s`, without building it one character at a time. */
function asciiText(b: Uint8Array, s: number, n: number): string {
  switch (n) {
    case 0:
      return '';
    case 1:
      return String.fromCharCode(b[s]);
    case 2:
      return String.fromCharCode(b[s], b[s + 1]);
    case 3:
      return String.fromCharCode(b[s], b[s + 1], b[s + 2]);
    case 4:
      return String.fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3]);
    case 5:
      return String.fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4]);
    case 6:
      return String.fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5]);
    case 7:
      return String.fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6]);
    case 8:
      return String.fromCharCode(b[s], b[s + 1], b[s + 2], b[s + 3], b[s + 4], b[s + 5], b[s + 6], b[s + 7]);
    default:
      return asciiText(b, s, 8) + asciiText(b, s + 8, n - 8);
  }
}

export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  length = 0;

  constructor(initialCapacity = 256) {
    this.buffer = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buffer.buffer);
  }

  private ensure(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  writeByte(value: number): void {
    this.ensure(1);
    this.buffer[this.length++] = value & 0xff;
  }

  writeUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, value >>> 0, true);
    this.length += 4;
  }

  /** Overwrites 4 bytes already written (a length known only at the end). */
  setUint32(at: number, value: number): void {
    this.view.setUint32(at, value >>> 0, true);
  }

  writeFloat64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.ensure(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Writes the UTF-8 bytes of `text` and returns their count. */
  writeUtf8(text: string): number {
    const start = this.length;
    const n = text.length;
    this.ensure(n);
    let i = 0;
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) break;
      this.buffer[start + i] = c;
    }
    if (i === n) {
      this.length += n;
      return n;
    }
    const encoded = textEncoder.encode(text);
    this.ensure(encoded.length);
    this.buffer.set(encoded, start);
    this.length = start + encoded.length;
    return encoded.length;
  }

  /** Writes a 4-byte length followed by the UTF-8 bytes of `text`. */
  writeLengthPrefixedUtf8(text: string): void {
    const at = this.length;
    this.writeUint32(0);
    const byteLength = this.writeUtf8(text);
    this.setUint32(at, byteLength);
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  /** A view of the bytes written so far (valid until the next write). */
  bytesView(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }
}

export function utf8Length(text: string): number {
  let ascii = true;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) >= 0x80) {
      ascii = false;
      break;
    }
  }
  return ascii ? text.length : textEncoder.encode(text).length;
}

export function utf8Bytes(text: string): Uint8Array {
  return textEncoder.encode(text);
}
