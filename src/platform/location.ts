import { port, provide } from './registry';

/** Options of the location kit's fix, for the phone and for other systems. */
export interface LocationOptions {
  coordType: 'bd09ll' | 'gcj02' | 'wgs84';
  isNeedAddress: boolean;
  isNeedPoiList: boolean;
  isNeedNewVersionRgc: boolean;
  isNeedLocationDescribe: boolean;
  openGps: boolean;
  isNeedAltitude: boolean;
  /** 0: one fix only. */
  scanSpan: number;
  locationMode: 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
  locationPurpose: 'sport' | 'signIn' | 'transport';
  /** Seconds, other systems. */
  locationTimeout: number;
  reGeocodeTimeout: number;
  desiredAccuracy: 'best' | 'nearestTenMeters' | 'hundredMeters';
  distanceFilter: number;
  allowsBackgroundLocationUpdates: boolean;
}

/** A point in the kit's coordinate type. */
export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** A place of the map kit. */
export interface Poi {
  name?: string;
  address?: string;
  uid?: string;
  /** Where the place is; the places a fix carries have none. */
  location?: Coordinate;
}

/** One location fix, with its reverse geocoding. */
export interface LocationFix {
  latitude?: number;
  longitude?: number;
  address?: string;
  city?: string;
  locationDetail?: string;
  poiList?: Poi[];
  errorCode?: number;
}

/** What a place search reports. */
export interface PoiSearchResult {
  pois: Poi[];
  /** 0 when the search succeeded. */
  errorCode: number;
}

/** The map and location kits: set-up, one fix at a time, and place searches around a point. */
export abstract class LocationPort {
  /** The user agreed to the kits' privacy terms (map base kit and location kit). */
  abstract setAgreePrivacy(agree: boolean): void;
  /** Coordinate type of the map base kit (2: bd09ll). */
  abstract setCoordType(code: number): void;
  abstract prepare(options: LocationOptions): Promise<boolean>;
  /** Every fix the kit reports, until unsubscribed. */
  abstract onLocation(listener: (fix: LocationFix) => void): () => void;
  /** Asks for one fix; it comes to the `onLocation` listeners. */
  abstract singleLocation(options: { isReGeocode: boolean; isNetworkState: boolean }): Promise<boolean>;
  abstract stopLocation(): Promise<void>;
  /** Places matching `keyword` around `location`, with the kit's radius and paging; answers whether it started. */
  abstract searchNearby(
    request: { keyword: string; location: Coordinate | undefined },
    onResult: (result: PoiSearchResult) => void,
  ): Promise<boolean>;
  /** The places around `location` from a reverse geocoding; answers whether it started. */
  abstract reverseGeocode(
    request: { location: Coordinate | undefined; latestAdminDivisions: boolean; pageSize: number; pageNum: number },
    onResult: (result: PoiSearchResult) => void,
  ): Promise<boolean>;
}

/** The options start-up prepares the location kit with. */
export const START_LOCATION_OPTIONS: Readonly<LocationOptions> = Object.freeze({
  coordType: 'bd09ll',
  isNeedAddress: true,
  isNeedPoiList: true,
  isNeedNewVersionRgc: true,
  isNeedLocationDescribe: true,
  openGps: true,
  isNeedAltitude: false,
  scanSpan: 0,
  locationMode: 'hightAccuracy',
  locationPurpose: 'sport',
  locationTimeout: 10,
  reGeocodeTimeout: 10,
  desiredAccuracy: 'best',
  distanceFilter: 100,
  allowsBackgroundLocationUpdates: false,
});

/** What the local kit's searches find around the demo fix. */
export const DEMO_PLACES: readonly Poi[] = Object.freeze([
  {
    name: '西湖风景名胜区',
    address: '杭州市西湖区龙井路1号',
    uid: 'poi-1',
    location: { latitude: 30.2489, longitude: 120.1365 },
  },
  {
    name: '断桥残雪',
    address: '杭州市西湖区北山街',
    uid: 'poi-2',
    location: { latitude: 30.2624, longitude: 120.1552 },
  },
  {
    name: '湖滨步行街',
    address: '杭州市上城区东坡路',
    uid: 'poi-3',
    location: { latitude: 30.2587, longitude: 120.1648 },
  },
  {
    name: '西湖文化广场',
    address: '杭州市拱墅区中山北路',
    uid: 'poi-4',
    location: { latitude: 30.2775, longitude: 120.1652 },
  },
  {
    name: '雷峰塔景区',
    address: '杭州市西湖区南山路15号',
    uid: 'poi-5',
    location: { latitude: 30.2316, longitude: 120.1489 },
  },
  {
    name: '灵隐寺',
    address: '杭州市西湖区法云弄1号',
    uid: 'poi-6',
    location: { latitude: 30.2408, longitude: 120.1015 },
  },
]);

/** Where the local kit is, and what is around it, until a test or the demo says otherwise. */
export const DEMO_FIX: Readonly<LocationFix> = Object.freeze({
  latitude: 30.2591,
  longitude: 120.1529,
  address: '浙江省杭州市西湖区',
  city: '杭州市',
  locationDetail: '在西湖附近',
  // the places a fix carries have no position of their own
  poiList: DEMO_PLACES.slice(0, 3).map(({ name, address, uid }) => ({ name, address, uid })),
});

/**
 * The location kit inside the app: keeps what it was told, reports `fix` for every request of
 * a fix, and searches `places` by name.
 */
export class LocalLocation implements LocationPort {
  agreed = false;
  coordType: number | undefined;
  options: LocationOptions | undefined;
  /** The fix the next request reports. */
  fix: LocationFix = { ...DEMO_FIX };
  /** The places searches find. */
  places: Poi[] = DEMO_PLACES.map((p) => ({ ...p }));
  locating = false;
  private readonly listeners = new Set<(fix: LocationFix) => void>();

  onLocation(listener: (fix: LocationFix) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async singleLocation(): Promise<boolean> {
    this.locating = true;
    const fix = { ...this.fix };
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(fix);
    });
    return true;
  }

  async stopLocation(): Promise<void> {
    this.locating = false;
  }

  async searchNearby(
    request: { keyword: string; location: Coordinate | undefined },
    onResult: (result: PoiSearchResult) => void,
  ): Promise<boolean> {
    const pois = request.location ? this.places.filter((p) => (p.name ?? '').includes(request.keyword)) : [];
    queueMicrotask(() => onResult({ pois, errorCode: request.location ? 0 : 1 }));
    return true;
  }

  async reverseGeocode(
    request: { location: Coordinate | undefined; pageSize: number },
    onResult: (result: PoiSearchResult) => void,
  ): Promise<boolean> {
    const pois = request.location ? this.places.slice(0, request.pageSize) : [];
    queueMicrotask(() => onResult({ pois, errorCode: request.location ? 0 : 1 }));
    return true;
  }

  setAgreePrivacy(agree: boolean): void {
    this.agreed = agree;
  }

  setCoordType(code: number): void {
    this.coordType = code;
  }

  async prepare(options: LocationOptions): Promise<boolean> {
    this.options = { ...options };
    return this.agreed;
  }
}

/** Start-up's set-up of the map and location kits. */
export async function initLocationKit(kit: LocationPort = port(LocationPort)): Promise<void> {
  kit.setAgreePrivacy(true);
  kit.setCoordType(2);
  await kit.prepare(START_LOCATION_OPTIONS);
}

/** The location client. */
provide(LocationPort, () => new LocalLocation());
