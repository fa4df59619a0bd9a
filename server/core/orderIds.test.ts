/*
 * Checks order numbers with ids from each business's range, including the first id of two of them.
 */
import { describe, expect, it } from 'vitest';
import { orderNumberOf, type OrderBusiness } from './orderIds';

describe('order numbers', () => {
  // Place 1234567 has seven digits and stays whole, since padding to six never cuts.
  it.each<[OrderBusiness, number, string]>([
    ['max', 1, 'DB20270101000001'],
    ['max', 1_234_567, 'DB202701011234567'],
    ['small', 2_000_000_001, 'XB20270101000001'],
    ['small', 2_000_123_456, 'XB20270101123456'],
    ['driver', 3_000_000_042, 'DJ20270101000042'],
  ])('numbers %s order %i as %s: the prefix, the day and its place in the id range', (business, id, number) => {
    expect(orderNumberOf(business, id, '2027-01-01')).toBe(number);
  });
});
