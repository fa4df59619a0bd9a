/** A record that an opener hands a page as JSON text in its query. */

/** A record travelling as JSON text in a query value; null when it is absent, not JSON or not a record. */
export function parseRecord<T extends object>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}
