import { CommonService } from '@/api/services/CommonService';
import { forceVersionUpdate, Global } from '@/core/Global';

function wholeNumber(text: string | null | undefined): number {
  const value = Number.parseInt(text ?? '0', 10);
  return Number.isFinite(value) ? value : 0;
}

/** The app's update check and forced update. */
export class UpdateUtil {
  /** True when the server's newest build ("app_version") is above the installed build; false on any failure. */
  static async checkVersion(): Promise<boolean> {
    const response = await CommonService.instance.otherTextList();
    if (response.code !== 200 || !response.data) return false;
    return wholeNumber(Global.packageInfo?.buildNumber) < wholeNumber(response.data.app_version ?? '0');
  }

  /** Starts the forced update when the server has a newer build. */
  static forceVersionUpdate(): Promise<void> {
    return forceVersionUpdate();
  }
}
