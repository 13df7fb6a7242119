/*
 * Runs LocationUtil on in-memory location and permission kits and checks which places and which
 * fix reach its callback. A case goes through placeSearch, which subscribes to the kit before
 * start asks for a fix, and the callback appends to results. The subscription drops the fix
 * handler's promise, so a case waits on settle before it reads anything. Changes to kit.fix or
 * kit.places must come before start, and they do not leak, because both kits are new for each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalLocation, type Poi } from '@/platform/location';
import { LocalPermissions, PermissionsPort } from '@/platform/permissions';
import { setUpNavigator, swapPort, TestPage } from '@/test';
import { LocationUtil } from './LocationUtil';

let kit: LocalLocation;
let device: LocalPermissions;
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** A location util as the place search uses it, noting every result. */
function placeSearch() {
  const util = new LocationUtil(kit);
  const results: Array<{ names: Array<string | undefined>; fix: unknown }> = [];
  util._onGetCurrentLocation();
  util.resultCallback = (places, fix) => results.push({ names: places.map((p) => p.name), fix });
  return { util, results };
}

const places: Poi[] = [
  { name: '西湖', address: 'a', uid: '1' },
  { name: '西溪湿地', address: 'b', uid: '2' },
  { name: '灵隐寺', address: 'c', uid: '3' },
];

beforeEach(() => {
  kit = new LocalLocation();
  kit.places = places;
  device = new LocalPermissions();
  swapPort(PermissionsPort, device);
  // start skips the permission request while the navigator stack is empty, so the expected request
  // list depends on this set-up.
  setUpNavigator([{ name: '/ReleasePage', page: TestPage }]);
});

describe('LocationUtil', () => {
  it('asks for the location permission, takes one fix and reports the places around it', async () => {
    const { util, results } = placeSearch();
    await util.start();
    await settle();
    expect(device.requested).toEqual([['location']]);
    // The fix handler itself stops the kit, before it looks at the coordinates.
    expect(kit.locating).toBe(false);
    expect(util.currentLocation).toEqual({ latitude: kit.fix.latitude, longitude: kit.fix.longitude });
    expect(results).toEqual([{ names: ['西湖', '西溪湿地', '灵隐寺'], fix: kit.fix }]);
  });

  it('falls back to the fix own places when the reverse geocoding finds none', async () => {
    kit.places = [];
    // The coordinates are present, so the reverse geocoding runs first; its empty answer triggers
    // the standby callback, which reports poiList.
    kit.fix = { latitude: 1, longitude: 2, poiList: [{ name: '自带地点', address: 'x', uid: 'u' }] };
    const { util, results } = placeSearch();
    await util.start();
    await settle();
    expect(results.map((r) => r.names)).toEqual([['自带地点']]);
  });

  it('reports nothing for a fix without coordinates, but keeps it', async () => {
    kit.fix = { address: '未知' };
    const { util, results } = placeSearch();
    await util.start();
    await settle();
    expect(results).toEqual([]);
    expect(util.lastFix).toEqual({ address: '未知' });
    expect(util.currentLocation).toBeUndefined();
  });

  it('searches a keyword around the current coordinate', async () => {
    const { util, results } = placeSearch();
    await util.start();
    await settle();
    await util.getPoiList({ keyword: '西' });
    await settle();
    // The third place has no 西 in its name. The fix passed along is the remembered lastFix, since
    // a keyword search takes no new one.
    expect(results.at(-1)).toEqual({ names: ['西湖', '西溪湿地'], fix: kit.fix });
  });

  it('stops following fixes once disposed', async () => {
    const { util, results } = placeSearch();
    // start still asks the kit for a fix afterwards, but no handler is subscribed to receive it.
    util.dispose();
    await util.start();
    await settle();
    expect(results).toEqual([]);
  });
});
