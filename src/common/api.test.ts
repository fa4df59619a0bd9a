/*
 * Guards the endpoint table as a whole, then a choice of single addresses, so a mistyped or lost
 * path fails here instead of as a failed request.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import api from './api';

describe('endpoint table', () => {
  it('holds the base, the image prefix and 113 paths, all below the base url', () => {
    // The base and the image prefix are taken out first, so the count covers the paths alone: a
    // new key changes it, setting an existing key again does not.
    const { baseUrl, imgUrl, ...paths } = api;
    expect(baseUrl).toBe(settings.baseUrl);
    expect(baseUrl.endsWith('/')).toBe(false);
    expect(imgUrl).toBe(`${baseUrl}/image/`);
    expect(Object.keys(paths)).toHaveLength(113);
    for (const value of Object.values(paths)) expect(value.startsWith(`${baseUrl}/`)).toBe(true);
    expect(Object.isFrozen(api)).toBe(true);
  });

  it.each([
    ['maxOrderListUrl', '/orders'],
    ['maxOrderDetailUrl', '/orders/'],
    ['orderMenuDetailUrl', '/orders/'],
    ['maxCancelOrder', '/orders/'],
    ['refundUrl', '/orders/'],
    ['signContractUrl', '/orders/sign/'],
    ['signContracOpentUrl', '/orders/sign/open/'],
    ['signContractOpenUrl', '/orders/sign/open/'],
    ['networkJoinUrl', '/network/msg'],
    ['messageCodeUrl', '/messages/validation/'],
    ['saveStartAppCodesUrl', '/app/startApp/'],
  ] as const)('%s is %s', (key, path) => {
    expect(api[key]).toBe(`${settings.baseUrl}${path}`);
  });
});
