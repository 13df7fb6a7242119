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

/** The map and location kits, as far as start-up sets them up. */
export interface LocationPort {
  /** The user agreed to the kits' privacy terms (map base kit and location kit). */
  setAgreePrivacy(agree: boolean): void;
  /** Coordinate type of the map base kit (2: bd09ll). */
  setCoordType(code: number): void;
  prepare(options: LocationOptions): Promise<boolean>;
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

/** The location kit inside the app: keeps what it was told. */
export class LocalLocation implements LocationPort {
  agreed = false;
  coordType: number | undefined;
  options: LocationOptions | undefined;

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
export async function initLocationKit(port: LocationPort = locationKit): Promise<void> {
  port.setAgreePrivacy(true);
  port.setCoordType(2);
  await port.prepare(START_LOCATION_OPTIONS);
}

/** The location client, kept for the process. */
export let locationKit: LocationPort = new LocalLocation();

/** Replaces the implementation (the entry at start-up, tests). */
export function setLocationKit(port: LocationPort): void {
  locationKit = port;
}
