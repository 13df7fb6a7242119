/*
 * Checks when UpdateUtil sees a newer build and what it hands to the update component. The
 * server's side is a canned answer for the texts request, and the installed side is a replaced
 * readBuildNumber or a swapped package port. Both must be in place before the call, because each
 * check reads them anew.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '@/core/Global';
import { LocalPackageInfo, PackageInfoPort } from '@/platform/packageInfo';
import { AppUpdater, type UpdateInfo } from '@/platform/updater';
import { answer, swapPort } from '@/test';
import { UpdateUtil } from './UpdateUtil';

const TEXTS = '/resource/wx-client-api/list';
/**
 * Kept because installed overwrites the static field on the class itself; without the restore, the
 * case that reads through the platform port would get an earlier test's number.
 */
const realReader = UpdateUtil.readBuildNumber;

function installed(build: string | undefined) {
  UpdateUtil.readBuildNumber = async () => build;
}

afterEach(() => {
  UpdateUtil.readBuildNumber = realReader;
});

describe('UpdateUtil.checkVersion', () => {
  // Both sides must be whole numbers and the installed one strictly lower. An absent app_version
  // counts as "0", and 12 < 0 is false; "13.1" fails the digits-only pattern, so it is not cut
  // down to 13.
  it.each([
    ['12', { app_version: '12' }, false],
    ['12', { app_version: '13' }, true],
    ['12', {}, false],
    ['12', { app_version: '13.1' }, false],
    ['12', { app_version: 'abc' }, false],
    ['x', { app_version: '13' }, false],
  ])('installed build %s, server texts %j: %s', async (build, texts, expected) => {
    installed(build);
    answer('get', TEXTS, { code: 200, data: texts });
    expect(await UpdateUtil.checkVersion()).toBe(expected);
  });

  it('reads the installed build from the platform, also before the package information is cached', async () => {
    Global.packageInfo = undefined;
    swapPort(
      PackageInfoPort,
      new LocalPackageInfo({ appName: 'x', packageName: 'x', version: '1.2.0', buildNumber: '12' }),
    );
    answer('get', TEXTS, { code: 200, data: { app_version: '1' } });
    expect(await UpdateUtil.checkVersion()).toBe(false);
    answer('get', TEXTS, { code: 200, data: { app_version: '13' } });
    expect(await UpdateUtil.checkVersion()).toBe(true);

    // a platform that cannot tell offers no update
    swapPort(PackageInfoPort, { fromPlatform: () => Promise.reject(new Error('no package manager')) });
    // readBuildNumber catches the rejection and gives undefined, so the answer is false although
    // the server still offers 13.
    expect(await UpdateUtil.checkVersion()).toBe(false);
  });

  it('is false when the request fails or carries no record', async () => {
    installed('1');
    answer('get', TEXTS, { code: 500, msg: '服务繁忙' });
    expect(await UpdateUtil.checkVersion()).toBe(false);
    answer('get', TEXTS, { code: 200, data: null });
    expect(await UpdateUtil.checkVersion()).toBe(false);
  });
});

describe('UpdateUtil.forceVersionUpdate', () => {
  it('gives the update component the newer build, with the defaults for absent texts', async () => {
    const shown: UpdateInfo[] = [];
    swapPort(AppUpdater, { showForcedUpdate: (info) => shown.push(info) });
    installed('12');
    answer('get', TEXTS, { code: 200, data: { app_version: '13' } });
    await UpdateUtil.forceVersionUpdate();
    answer('get', TEXTS, { code: 200, data: { app_version: '12', Android: 'https://dl.example/a.apk' } });
    await UpdateUtil.forceVersionUpdate();
    // Only the first call shows anything: 12 < 13 holds, while in the second 12 < 12 does not,
    // even with a download address present.
    expect(shown).toEqual([
      {
        hasUpdate: true,
        isForce: true,
        versionCode: 13,
        versionName: '1.0',
        updateContent: '有新版本',
        downloadUrl: '',
      },
    ]);
  });
});
