import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { provide } from './registry';

/** What the platform says about the installed app. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  /** Version name, "1.0.0". */
  version: string;
  /** Build number as text, "12"; the request client sends it as the "version" header. */
  buildNumber: string;
}

export abstract class PackageInfoPort {
  abstract fromPlatform(): Promise<PackageInfo>;
}

/** The web build's own identity; the Android package reports its manifest values instead. */
export const WEB_PACKAGE_INFO: Readonly<PackageInfo> = Object.freeze({
  appName: '悦岚星途',
  packageName: 'com.yuelan.xingtu',
  version: '1.0.0',
  buildNumber: '1',
});

/** The installed package's information: the native app's manifest, or the web build's. */
export class CapacitorPackageInfo implements PackageInfoPort {
  async fromPlatform(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) return { ...WEB_PACKAGE_INFO };
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

/** Package information that a test sets. */
export class LocalPackageInfo implements PackageInfoPort {
  constructor(public info: PackageInfo = { ...WEB_PACKAGE_INFO }) {}

  async fromPlatform(): Promise<PackageInfo> {
    return { ...this.info };
  }
}

/** The installed package information. */
provide(PackageInfoPort, () => new CapacitorPackageInfo());
