/*
 * Covers how the route forms choose what to fill themselves from, and how points are filled,
 * exchanged and split into coordinates. An empty location text is what marks a point as not
 * chosen, and several of the cases turn on that.
 */
import { describe, expect, it } from 'vitest';
import type { RoutePoints } from '@/common/types';
import { emptyEndPoint, emptyStartPoint, fillFromPriceData, lonLatOf, storedFillOf, swappedPoints } from './routePoints';

const STORED: RoutePoints = {
  start: 'a',
  startCity: '上海市',
  shortStart: 'A',
  startLocation: '121,31',
  end: 'b',
  endCity: '苏州市',
  shortEnd: 'B',
  endLocation: '120,31',
};
/**
 * Differs from `STORED` in one field, enough for `toEqual` to show which record was taken.
 */
const OTHER: RoutePoints = { ...STORED, shortStart: 'other' };

describe('route points of the small-board and driver forms', () => {
  it.each([
    ['its own record first', STORED, OTHER, true, { kind: 'stored', points: STORED }],
    ['the other form’s while it has no location', null, OTHER, false, { kind: 'stored', points: OTHER }],
    ['nothing when only the other’s is stored and it has a location', null, OTHER, true, { kind: 'none' }],
    ['the price data when nothing is stored', null, null, true, { kind: 'priceData' }],
  ])('fills from %s', (_name, own, other, hasLocation, want) => {
    expect(storedFillOf(own, other, hasLocation)).toEqual(want);
  });

  it('puts the price data’s cities only into address lines of points without a chosen place', () => {
    const start = { ...emptyStartPoint(), start: '上海市黄浦区站前路1号', shortStart: '上海火车站', startLocation: '121.485,31.222', startCity: '上海市' };
    const end = emptyEndPoint();
    // Changes both points in place and returns nothing, so the assertions read the objects passed
    // in. Only the end has an empty location, so only its address line is overwritten.
    fillFromPriceData(start, end, { startCity: '上海市', endCity: '苏州市' });
    expect(start.start).toBe('上海市黄浦区站前路1号');
    expect(end.end).toBe('苏州市');
  });

  it('moves a point set on one side only to the other', () => {
    // The empty end moves over as well, which clears the start.
    const { start, end } = swappedPoints({ ...emptyStartPoint(), start: 'a', startCity: 'c', shortStart: 'A', startLocation: '1,2' }, emptyEndPoint());
    expect(start).toEqual(emptyStartPoint());
    expect(end).toEqual({ end: 'a', endCity: 'c', shortEnd: 'A', endLocation: '1,2' });
  });

  // Without a comma the whole text counts as longitude, so an empty text gives two empty parts.
  it.each([
    ['121.485,31.222', { lon: '121.485', lat: '31.222' }],
    ['1,2,3', { lon: '1', lat: '2,3' }],
    ['', { lon: '', lat: '' }],
  ])('splits %s at its first comma', (location, want) => {
    expect(lonLatOf(location)).toEqual(want);
  });
});
