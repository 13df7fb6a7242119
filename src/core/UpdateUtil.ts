import { isOk } from '@/api/DioResponse';
import { CommonService } from '@/api/services/CommonService';
import type { OtherTextEntity } from '@/data';
import { PackageInfoPort } from '@/platform/packageInfo';
import { port } from '@/platform/registry';
import { AppUpdater } from '@/platform/updater';

/** A build number written as a whole number, or undefined for anything else. */
function wholeNumber(text: string | null | undefined): number | undefined {
  const t = (text ?? '').trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

/** The server's newest build: "app_version" ("0" when absent); a text that is not a whole number offers none. */
function newestBuild(texts: OtherTextEntity): number | undefined {
  return wholeNumber(texts.app_version ?? '0');
}

/** The version check against the server's texts and the forced update. */
export class UpdateUtil {
  /**
   * The installed build number, read from the platform at the moment of the check (the cached
   * package information may not be loaded yet); undefined when the platform cannot tell.
   */
  static readBuildNumber: () => Promise<string | undefined> = async () => {
    try {
      return (await port(PackageInfoPort).fromPlatform()).buildNumber;
    } catch {
      return undefined;
    }
  };

  /** The installed build is lower than the server's newest; false when anything is missing. */
  private static async hasNewerBuild(texts: OtherTextEntity): Promise<number | undefined> {
    const newest = newestBuild(texts);
    // an installed build that cannot be read offers no update (it is not build 0)
    const installed = wholeNumber(await UpdateUtil.readBuildNumber());
    if (newest === undefined || installed === undefined) return undefined;
    return installed < newest ? newest : undefined;
  }

  /** True when the server has a newer build. Callers: the square feed, the settings page's version row. */
  static async checkVersion(): Promise<boolean> {
    const answer = await port(CommonService).otherTextList();
    if (!isOk(answer)) return false;
    return (await UpdateUtil.hasNewerBuild(answer.data)) !== undefined;
  }

  /**
   * Starts the forced update when the server has a newer build: the update component shows its
   * dialog and downloads the package. Nothing happens otherwise.
   */
  static async forceVersionUpdate(): Promise<void> {
    const answer = await port(CommonService).otherTextList();
    if (!isOk(answer)) return;
    const texts = answer.data;
    const newest = await UpdateUtil.hasNewerBuild(texts);
    if (newest === undefined) return;
    port(AppUpdater).showForcedUpdate({
      hasUpdate: true,
      isForce: true,
      versionCode: newest,
      versionName: texts.app_version_name ?? '1.0',
      updateContent: texts.app_update_info ?? '有新版本',
      downloadUrl: texts.Android ?? '',
    });
  }
}
