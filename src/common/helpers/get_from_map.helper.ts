/** The map's value for the key; null when the key is absent (or holds null). */
export function getFromMap<V>(
  map: ReadonlyMap<string, V> | Readonly<Record<string, V>>,
  key: string,
): V | null {
  if (map instanceof Map) {
    return map.has(key) ? ((map.get(key) as V | undefined) ?? null) : null;
  }
  const record = map as Readonly<Record<string, V>>;
  return Object.prototype.hasOwnProperty.call(record, key) ? (record[key] ?? null) : null;
}
