/**
 * Money of the order pages. The back end gives yuan as numbers (or texts) with up to two decimals;
 * sums and differences are made in whole fen, so 0.1 + 0.2 stays 0.3, and shown with at most two
 * decimals (800, 800.5, 800.55).
 */

/** A yuan amount in whole fen; a missing, empty or unreadable amount counts as 0. */
export function toFen(yuan: unknown): number {
  if (yuan === null || yuan === undefined) return 0;
  if (typeof yuan === 'string' && yuan.trim() === '') return 0;
  const n = typeof yuan === 'number' ? yuan : typeof yuan === 'string' ? Number(yuan.trim()) : NaN;
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** Fen as yuan text: at most two decimals, no trailing zeros. */
export function fenText(fen: number): string {
  const whole = Math.round(fen);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  const yuan = Math.floor(abs / 100);
  const cents = abs % 100;
  if (cents === 0) return `${sign}${yuan}`;
  return `${sign}${yuan}.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
}

/** `a` less every one of `rest`, in yuan, as text. */
export function yuanMinus(a: unknown, ...rest: unknown[]): string {
  return fenText(rest.reduce<number>((fen, b) => fen - toFen(b), toFen(a)));
}

/** The sum of the amounts, in yuan, as text. */
export function yuanSum(...amounts: unknown[]): string {
  return fenText(amounts.reduce<number>((fen, a) => fen + toFen(a), 0));
}

/** Whether an amount is there and not zero ("" and null count as none). */
export function hasAmount(yuan: unknown): boolean {
  return toFen(yuan) !== 0;
}
