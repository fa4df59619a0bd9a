/*
 * Checks two pure rules, without mounting a page: how a `lists` text is split into sender and
 * receiver, and which phone pairs the driver phones sheet accepts.
 */
import { describe, expect, it } from 'vitest';
import { sidesOfLists } from './contacts';
import { checkDriverPhones } from '@/components/DriverContactDialog.vue';

describe('contacts of an order', () => {
  it.each([
    ['no list', undefined, ['', ''], ['', '']],
    ['text that is no JSON', '[{', ['', ''], ['', '']],
    ['the pair, flags as number and text', JSON.stringify([{ name: '甲', mobile: '1', flag: 1 }, { name: '乙', mobile: '2', flag: '0' }]), ['甲', '1'], ['乙', '2']],
    ['two senders: the later one counts', JSON.stringify([{ name: '甲', mobile: '1', flag: '1' }, { name: '丙', mobile: '3', flag: '1' }]), ['丙', '3'], ['', '']],
    ['an entry of no side', JSON.stringify([{ name: '丁', mobile: '4', flag: '2' }, null]), ['', ''], ['', '']],
  ])('reads %s', (_name, lists, sender, receiver) => {
    // Bad or missing input gives blank sides, not an exception. With two senders the later
    // overwrites the earlier, so 丙 and 3 replace 甲 and 1.
    const { startPoint, endPoint } = sidesOfLists(lists);
    expect([startPoint.name, startPoint.mobile]).toEqual(sender);
    expect([endPoint.name, endPoint.mobile]).toEqual(receiver);
  });

  it.each([
    ['no start phone', '', '13900139000', '请填写起点联系人电话'],
    ['no end phone', '13800138000', '', '请填写终点联系人电话'],
    ['a fixed line and a mobile', '021-12345678', '13900139000', ''],
    ['any text, blanks too', ' 12345 ', '  ', ''],
  ])('the driver phones sheet checks %s', (_name, startPhone, endPhone, failed) => {
    // An empty result means the pair passed. Two blanks pass as well, since just an empty text
    // counts as missing.
    expect(checkDriverPhones({ startPhone, endPhone })).toBe(failed);
  });
});
