/**
 * The JSON text of a value, as `JSON.stringify` writes it, except that a `bigint` is written as its exact digits
 * (a JSON number), so a whole number beyond 2^53 reaches the backend unrounded.
 */
export function jsonText(value: unknown): string | undefined {
  return holdsBigint(value) ? withBigints(value) : JSON.stringify(value);
}

function holdsBigint(value: unknown): boolean {
  if (typeof value === 'bigint') return true;
  if (value === null || typeof value !== 'object') return false;
  return Object.values(value).some(holdsBigint);
}

function withBigints(value: unknown): string | undefined {
  if (typeof value === 'bigint') return value.toString();
  if (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { toJSON?: unknown }).toJSON === 'function'
  )
    return jsonText((value as { toJSON: () => unknown }).toJSON());
  if (Array.isArray(value)) return `[${value.map((item) => withBigints(item) ?? 'null').join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const fields: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      const text = withBigints(item);
      if (text !== undefined) fields.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value);
}
