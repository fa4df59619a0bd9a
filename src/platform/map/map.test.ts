/*
 * Runs the map app through `openLocation` and `closeLocation` with the real router, and checks the
 * result in the document. At most one map is open at a time, held in module state that outlives a
 * single test, so the clean-up after each test closes it before the router is reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeLocation, openLocation } from '.';
import { configureRouter, overlayOpen, resetRouter, systemBack } from '../router';

const mapOf = () => document.querySelector('.map-app');

describe('map app', () => {
  afterEach(() => {
    closeLocation();
    resetRouter();
  });

  it('shows the place with its address over the page; the system back closes it and nothing else', async () => {
    configureRouter({ routes: [], load: () => Promise.reject(new Error('none')) });
    await openLocation({ longitude: 113.271, latitude: 23.176, name: '', address: '广州市白云区机场路88号' });
    expect(mapOf()?.textContent).toContain('广州市白云区机场路88号');
    expect(mapOf()?.querySelector('.map-app__marker')).not.toBeNull();
    expect(overlayOpen()).toBe(true);
    systemBack();
    expect(mapOf()).toBeNull();
    expect(overlayOpen()).toBe(false);
  });

  it('closes by its close control, and a second place replaces the first', async () => {
    await openLocation({ longitude: 120.395, latitude: 36.059, name: '青岛火车站', address: '站前路1号' });
    await openLocation({ longitude: 121.477, latitude: 31.236, address: '人民路100号' });
    expect(document.querySelectorAll('.map-app')).toHaveLength(1);
    expect(mapOf()?.textContent).toContain('人民路100号');
    (mapOf()?.querySelector('.map-app__close') as HTMLElement).click();
    await Promise.resolve();
    expect(mapOf()).toBeNull();
    expect(overlayOpen()).toBe(false);
  });

  // Each row breaks one check: NaN is not finite, 200 exceeds 180 and -95 exceeds 90 once its sign
  // is dropped. The throw comes before the map component is imported, so no element is left
  // behind.
  it.each([
    [NaN, 30],
    [200, 30],
    [120, -95],
  ])('refuses the place %s, %s', async (longitude, latitude) => {
    await expect(openLocation({ longitude, latitude })).rejects.toThrow('invalid location');
    expect(mapOf()).toBeNull();
  });
});
