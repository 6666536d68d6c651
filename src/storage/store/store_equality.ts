import type { Airport } from '../../entities/airport.entity';

// Stores announce a write only when the new value differs from the held one.
// Airports are the same airport when their ids are equal.
export function sameAirport(a: Airport | null, b: Airport | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return a.id === b.id;
}

/** One "name: value" line per field, for debugging. */
export function describeFields(storeName: string, fields: Record<string, unknown>): string {
  const lines = Object.entries(fields).map(([name, value]) => `${name}: ${describeValue(value)}`);
  return `${storeName}(\n${lines.join(',\n')}\n)`;
}

function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (typeof value === 'object') {
    const text = String(value);
    if (text !== '[object Object]') return text;
    try {
      return JSON.stringify(value);
    } catch {
      return text;
    }
  }
  return String(value);
}
