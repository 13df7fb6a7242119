import { Get } from '@/framework';
import { port } from '@/platform/registry';
import { type UpdateDialogOptions, type UpdateInfo, LocalUpdater } from '@/platform/updater';
import { UrlLauncherPort } from '@/platform/urlLauncher';
import { sp, w } from '@/utils/sizeUtils';
import styles from './ForcedUpdateDialog.module.css';

/** The width of the design screen the dialog's width ratio applies to. */
const SCREEN_WIDTH = 414;

/**
 * The update component's forced-update dialog, as the in-app component draws it: the version
 * name, the update's description and one button in the theme colour that opens the package's
 * download address. A forced update has no way out: no close button, and neither a tap outside
 * nor the back action closes it.
 */
export function ForcedUpdateDialog({ info, options }: { info: UpdateInfo; options: UpdateDialogOptions }) {
  return (
    <div
      className={styles.card}
      role="dialog"
      aria-label="版本更新"
      style={{
        width: `calc(${options.widthRatio} * ${w(SCREEN_WIDTH)})`,
        borderRadius: w(10),
        padding: w(20),
        gap: w(14),
      }}
    >
      <div className={styles.title} style={{ fontSize: sp(17) }}>
        是否升级到{info.versionName}版本？
      </div>
      <div className={styles.content} style={{ fontSize: sp(14) }}>
        {info.updateContent}
      </div>
      <button
        type="button"
        className={styles.button}
        style={{
          background: options.themeColor,
          color: options.buttonTextColor ?? '#fff',
          height: w(40),
          borderRadius: w(20),
          fontSize: sp(15),
        }}
        onClick={() => void port(UrlLauncherPort).launch(info.downloadUrl)}
      >
        升级
      </button>
    </div>
  );
}

/** Opens the forced-update dialog over everything; it stays until the app is replaced. */
export function showForcedUpdateDialog(info: UpdateInfo, options: UpdateDialogOptions): void {
  void Get.dialog(<ForcedUpdateDialog info={info} options={options} />, {
    barrierDismissible: false,
    backDismissible: false,
  });
}

/** The in-app update component draws its dialog here wherever no native updater replaces it. */
export function installForcedUpdateDialog(): void {
  LocalUpdater.present = showForcedUpdateDialog;
}
