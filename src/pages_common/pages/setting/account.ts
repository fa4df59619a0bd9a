/** The bound phone with its fourth to seventh characters hidden; empty when there is none. */
export function maskPhone(phone: unknown): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return '';
  const text = String(phone);
  if (text === '') return '';
  return text.slice(0, 3) + '****' + text.slice(7);
}
