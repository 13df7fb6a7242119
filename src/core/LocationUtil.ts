import { Get } from '@/framework';
import { type Coordinate, initLocationKit, type LocationFix, LocationPort, type Poi } from '@/platform/location';
import { port } from '@/platform/registry';
import { PermissionUtil } from '@/widgets/PermissionUtil';

/** What the owner of a `LocationUtil` gets: the places found and the last fix. */
export type LocationResultCallback = (places: Poi[], fix: LocationFix | undefined) => void;

/** One place as the kit reports it: name, address and uid only. */
function place(poi: Poi): Poi {
  return { name: poi.name, address: poi.address, uid: poi.uid };
}

/**
 * A single location fix with the places around it, for the place search of a new post. The
 * screen that creates it calls `_onGetCurrentLocation`, sets `resultCallback`, calls `start`,
 * then `getPoiList` with each typed keyword, and `dispose` when it closes.
 */
export class LocationUtil {
  /** The map and location kits' set-up, once at start-up. */
  static init(kit: LocationPort = port(LocationPort)): Promise<void> {
    return initLocationKit(kit);
  }

  resultCallback: LocationResultCallback | undefined;
  /** The coordinate of the last fix that had one. */
  currentLocation: Coordinate | undefined;
  /** The last fix, with or without coordinates. */
  lastFix: LocationFix | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly kit: LocationPort = port(LocationPort)) {}

  /** Follows the kit's fixes. */
  _onGetCurrentLocation(): void {
    this.unsubscribe?.();
    this.unsubscribe = this.kit.onLocation((fix) => void this._onSingleLocationCallback(fix));
  }

  /** One fix: remembered; without coordinates nothing more, else the places around it. */
  async _onSingleLocationCallback(fix: LocationFix): Promise<void> {
    this.lastFix = fix;
    void this.kit.stopLocation();
    if (fix.latitude === undefined || fix.latitude === null || fix.longitude === undefined || fix.longitude === null) {
      return;
    }
    this.currentLocation = { latitude: fix.latitude, longitude: fix.longitude };
    await this.getPoiList({ standbyCallback: () => this.resultCallback?.((fix.poiList ?? []).map(place), fix) });
  }

  /** Asks for one fix, after asking for the location permission while a screen is up. */
  async start(): Promise<void> {
    console.log('检索权限');
    if (Get.navigator.stack.length > 0) await PermissionUtil.checkPermission(['location']);
    console.log('开始单次定位');
    await this.kit.singleLocation({ isReGeocode: true, isNetworkState: true });
  }

  /**
   * The places around the current coordinate: those matching `keyword`, or without one those of
   * a reverse geocoding (20, first page); when that finds none, `standbyCallback` runs.
   */
  async getPoiList(options: { keyword?: string; standbyCallback?: () => void } = {}): Promise<void> {
    const { keyword = '', standbyCallback } = options;
    if (keyword !== '') {
      const started = await this.kit.searchNearby({ keyword, location: this.currentLocation }, (result) => {
        console.log(`回调:${JSON.stringify(result.pois)} -- \n错误码${result.errorCode}`);
        this.resultCallback?.(result.pois, this.lastFix);
        console.log(`周边：${result.pois.map((p) => p.name ?? '').join(',')}`);
      });
      console.log(`发起检索:${started}`);
      return;
    }
    await this.kit.reverseGeocode(
      { location: this.currentLocation, latestAdminDivisions: true, pageSize: 20, pageNum: 0 },
      (result) => {
        console.log(`首次使用：${JSON.stringify(result)}`);
        if (result.pois.length > 0) this.resultCallback?.(result.pois, this.lastFix);
        else standbyCallback?.();
      },
    );
  }

  /** Stops following the kit's fixes. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
