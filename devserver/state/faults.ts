// Scripted faults per path: an answer of a given status and body, a delay, or a dropped socket.
import { isJsonObject } from '../http/request';
import type { RouteMethod } from '../http/router';

export interface Fault {
  id: number;
  method: RouteMethod | null;
  /** Path after "/api"; a trailing "*" makes it a prefix. */
  path: string;
  status: number | null;
  body: unknown;
  delayMs: number;
  drop: boolean;
  /** With `drop`: the route runs (and changes the state), then its answer is dropped. */
  afterRoute: boolean;
  /** Extra answer headers, for example a "token" header. */
  headers: Record<string, string>;
  /** Requests it still hits; null for unlimited. */
  remaining: number | null;
  /**
   * Random mode: each matching request meets, with probability `rate`, one of four faults picked
   * at random: a 500, a dropped connection, an answer lost after the route stored the item, or a
   * time-out (the route runs, its answer comes after `delayMs` and is dropped).
   */
  random: RandomFaults | null;
}

export interface RandomFaults {
  readonly rate: number;
  readonly delayMs: number;
}

/** The four kinds of a random fault, in the order the generator picks them. */
export const RANDOM_FAULT_KINDS = ['status500', 'drop', 'lostAnswer', 'timeout'] as const;

export const MAX_FAULT_DELAY_MS = 10 * 60 * 1000;
const METHODS: readonly RouteMethod[] = ['GET', 'POST', 'PUT', 'DELETE'];

export class FaultInputError extends Error {}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Checks a fault description as the control endpoint receives it. */
export function parseFault(input: unknown, id: number): Fault {
  if (!isJsonObject(input)) throw new FaultInputError('A fault must be a JSON object');
  const { method, path, status, body, delayMs, drop, times, headers, afterRoute, random } = input;
  if (method !== undefined && !METHODS.includes(method as RouteMethod)) {
    throw new FaultInputError('method must be one of GET, POST, PUT, DELETE');
  }
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new FaultInputError('path must be a text starting with "/"');
  }
  if (status !== undefined && (!isInteger(status) || status < 100 || status > 599)) {
    throw new FaultInputError('status must be an integer from 100 to 599');
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > MAX_FAULT_DELAY_MS)
  ) {
    throw new FaultInputError(`delayMs must be a number from 0 to ${MAX_FAULT_DELAY_MS}`);
  }
  if (drop !== undefined && typeof drop !== 'boolean')
    throw new FaultInputError('drop must be true or false');
  if (afterRoute !== undefined && typeof afterRoute !== 'boolean')
    throw new FaultInputError('afterRoute must be true or false');
  if (afterRoute === true && drop !== true) throw new FaultInputError('afterRoute needs drop: true');
  if (times !== undefined && (!isInteger(times) || times < 1)) {
    throw new FaultInputError('times must be a positive integer');
  }
  if (
    headers !== undefined &&
    (!isJsonObject(headers) ||
      Object.entries(headers).some(
        ([name, value]) => !/^[\w-]+$/.test(name) || typeof value !== 'string' || /[\r\n]/.test(value),
      ))
  ) {
    throw new FaultInputError('headers must map header names to texts');
  }
  return {
    id,
    random: parseRandom(random),
    method: (method as RouteMethod | undefined) ?? null,
    path,
    // A body without a status answers 200 with that body.
    status: isInteger(status) ? status : body !== undefined ? 200 : null,
    body,
    delayMs: typeof delayMs === 'number' ? delayMs : 0,
    drop: drop === true,
    afterRoute: afterRoute === true,
    headers: isJsonObject(headers) ? (headers as Record<string, string>) : {},
    remaining: isInteger(times) ? times : null,
  };
}

function parseRandom(random: unknown): RandomFaults | null {
  if (random === undefined) return null;
  if (!isJsonObject(random)) throw new FaultInputError('random must be a JSON object');
  const { rate, delayMs } = random;
  if (typeof rate !== 'number' || !(rate >= 0 && rate <= 1)) {
    throw new FaultInputError('random.rate must be a number from 0 to 1');
  }
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > MAX_FAULT_DELAY_MS)
  ) {
    throw new FaultInputError(`random.delayMs must be a number from 0 to ${MAX_FAULT_DELAY_MS}`);
  }
  return { rate, delayMs: typeof delayMs === 'number' ? delayMs : 15_000 };
}

/** A small seeded generator (mulberry32): the same seed, the same faults. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The fault a random-mode fault plays for one request, or null when the request goes through. */
export function rollRandomFault(fault: Fault, random: () => number): Fault | null {
  const mode = fault.random;
  if (mode === null || random() >= mode.rate) return null;
  const kind = RANDOM_FAULT_KINDS[Math.min(3, Math.floor(random() * 4))];
  const played: Fault = {
    ...fault,
    random: null,
    status: null,
    body: undefined,
    drop: false,
    afterRoute: false,
    delayMs: 0,
  };
  switch (kind) {
    case 'status500':
      return { ...played, status: 500, body: { message: 'Internal server error' } };
    case 'drop':
      return { ...played, drop: true };
    case 'lostAnswer':
      return { ...played, drop: true, afterRoute: true };
    case 'timeout':
      return { ...played, drop: true, afterRoute: true, delayMs: mode.delayMs };
  }
}

/** A path pattern matches exactly, or as a prefix when it ends with "*". */
export function pathMatches(pattern: string, path: string): boolean {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return path === pattern;
}

export function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== null && fault.method !== method) return false;
  return pathMatches(fault.path, path);
}

export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;
  /** Seeded, so that a run of the random mode can be played again. */
  random: () => number = seededRandom(1);

  add(input: unknown): Fault {
    const fault = parseFault(input, this.nextId);
    this.nextId++;
    this.faults.push(fault);
    return fault;
  }

  /** The most recently added fault that matches, counted as one hit; null when none. */
  take(method: string, path: string): Fault | null {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      if (!faultMatches(fault, method, path)) continue;
      if (fault.random !== null) return rollRandomFault(fault, this.random);
      if (fault.remaining !== null) {
        fault.remaining--;
        if (fault.remaining <= 0) this.faults.splice(i, 1);
      }
      return fault;
    }
    return null;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }
}
