/*
 * Pins CONTACT_PHONE from both sides: numbers it must accept whole, and near misses it must
 * refuse.
 */
import { describe, expect, it } from 'vitest';
import { CONTACT_PHONE } from './validate';

describe('contact phones', () => {
  it.each(['13800138000', '021-12345678', '02112345678', '0512 6512 3456', '0571-8765432', '0571-1234567', '62345678', '62345678-801', '021-62345678转802', '400-820-8820', '+86 13800138000', '+86 021-62345678'])(
    'takes %s',
    (phone) => expect(CONTACT_PHONE.test(phone)).toBe(true),
  );
  // The trailing hyphen fails because an extension mark needs one to six digits after it.
  it.each(['', '1380013', '12345678901', '138001380001', '1380013800a', '021-1234', '021--12345678', 'abc', '13800138000;1', '021-12345678-'])(
    'refuses %j',
    (phone) => expect(CONTACT_PHONE.test(phone)).toBe(false),
  );
});
