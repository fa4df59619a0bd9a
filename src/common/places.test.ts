/*
 * Checks how a city name is picked from a reverse-geocoding answer, and what the request for that
 * answer looks like. The first part feeds plain objects to the parser; the last test runs the
 * request over a faked fetch and passes its data to the same parser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { cityOfRegeo, getPointCityNameBackFn } from './places';

const body = (addressComponent: Record<string, unknown>) => ({ status: '1', regeocode: { addressComponent } });

describe('city of a reverse-geocoded point', () => {
  // An empty list counts as an empty text. So 海南省 with city [] isn't a municipality and falls
  // through to its district 琼海市, while 北京市 gives its province.
  it.each([
    { name: 'a city', parts: { province: '江苏省', city: '南京市', district: '玄武区' }, want: '南京市' },
    { name: 'a municipality (empty city)', parts: { province: '上海市', city: '', district: '浦东新区' }, want: '上海市' },
    { name: 'a municipality with city as an empty list', parts: { province: '北京市', city: [], district: '朝阳区' }, want: '北京市' },
    { name: 'a county-level area outside the municipalities', parts: { province: '海南省', city: [], district: '琼海市' }, want: '琼海市' },
    { name: 'a point with no address (sea)', parts: { province: [], city: [], district: [] }, want: '' },
  ])('$name', ({ parts, want }) => {
    expect(cityOfRegeo(body(parts))).toBe(want);
  });

  // Optional chaining finds no addressComponent in any of these; the status field itself is never
  // read.
  it.each([null, 'not json', { status: '0', info: 'INVALID_USER_KEY' }])('gives the empty text for an answer without address (%j)', (answer) => {
    expect(cityOfRegeo(answer)).toBe('');
  });
});

describe('getPointCityNameBackFn', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the map service with location and key, no other headers', async () => {
    const fn = vi.fn<typeof fetch>(async () => new Response(JSON.stringify(body({ city: '南京市' }))));
    vi.stubGlobal('fetch', fn);
    const res = await getPointCityNameBackFn(118.79, 32.06);
    const [url, init] = fn.mock.calls[0] ?? [];
    // The comma between longitude and latitude arrives encoded as %2C.
    expect(String(url)).toBe(`${settings.amapHost}/v3/geocode/regeo?location=118.79%2C32.06&key=${settings.amapWebKey}`);
    expect(init?.headers).toEqual({});
    expect(cityOfRegeo(res.data)).toBe('南京市');
  });
});
