/*
 * Checks which number gets dialled and when the action sheet comes first. Dialling and the sheet
 * are mocked, while the platform is switched through the shared settings object, which has to be
 * put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { Call, CallNewPhone, CallPhone } from './phone';

/**
 * Mock factories are lifted above the imports, so the functions they use must be created through
 * vi.hoisted.
 */
const device = vi.hoisted(() => ({ makePhoneCall: vi.fn() }));
const ui = vi.hoisted(() => ({ showActionSheet: vi.fn<(o: { itemList: string[] }) => Promise<number>>() }));

// The rest of the module stays real, so Call still gets the platform from the real
// getSystemInfoSync.
vi.mock('@/platform/device', async (importOriginal) => ({ ...(await importOriginal<object>()), makePhoneCall: device.makePhoneCall }));
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showActionSheet: ui.showActionSheet }));

const platform = settings.platform;
beforeEach(() => {
  device.makePhoneCall.mockClear();
  // A reset, not just a clear, so that the row chosen in one test isn't answered in the next.
  ui.showActionSheet.mockReset();
});
afterEach(() => {
  settings.platform = platform;
});

describe('dialling', () => {
  // Undefined, null and the empty text all fall back to the service number; a numeric phone is
  // dialled as text.
  it.each([
    { name: 'no record', record: undefined, want: settings.servicePhone },
    { name: 'an empty phone', record: { phone: '' }, want: settings.servicePhone },
    { name: 'a null phone', record: { phone: null }, want: settings.servicePhone },
    { name: 'a numeric phone', record: { phone: 4008001234 }, want: '4008001234' },
  ])('CallPhone with $name dials $want', async ({ record, want }) => {
    settings.platform = 'ios';
    await CallPhone(record);
    expect(device.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: want });
  });

  // The row is an index into itemList: 0 is the number, 1 is "呼叫", and -1 stands for a cancelled
  // sheet.
  it.each([
    { name: 'the number row does nothing', row: 0, dials: 0 },
    { name: 'cancel does nothing', row: -1, dials: 0 },
    { name: '"呼叫" dials', row: 1, dials: 1 },
  ])('on Android a sheet of the number and "呼叫": $name', async ({ row, dials }) => {
    settings.platform = 'android';
    ui.showActionSheet.mockResolvedValue(row);
    await Call('13800138000');
    expect(ui.showActionSheet).toHaveBeenCalledWith({ itemList: ['13800138000', '呼叫'] });
    expect(device.makePhoneCall).toHaveBeenCalledTimes(dials);
  });

  it('CallNewPhone dials at once without a sheet on every platform', () => {
    // Android is the case that matters here, because Call would show its sheet there.
    settings.platform = 'android';
    CallNewPhone('13900139000');
    expect(ui.showActionSheet).not.toHaveBeenCalled();
    expect(device.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13900139000' });
  });
});
