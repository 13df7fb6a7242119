/*
 * Shows a field for the inviter's id with two buttons that end the screen in different ways. The
 * back button closes it with no value, so whoever awaits the route gets `undefined`; the confirm
 * button leaves closing to `BindSuperLogic`, which passes the id on after the server accepted it.
 */
import { useCloseEntry, useFind } from '@/framework';
import { QMTTextField } from '@/ui-kit';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp } from '@/utils/sizeUtils';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from './BindSuperPage.module.css';
import { BindSuperLogic } from './BindSuperLogic';
import { GuardedButton } from '@/ui-kit/GuardedButton';

/** "/BindSuperPage": the id of the user who invited this one. */
export const BindSuperPage = function BindSuperPage() {
  // Rendering only hands the controller on and reads no text from it, so the component works
  // without being an observer.
  const logic = useFind(BindSuperLogic);
  // Used by the back button alone, which bypasses the logic and its checks.
  const close = useCloseEntry();
  return (
    <div className={styles.page}>
      {WNavigationBar.transparent('绑定上级')}
      <div className={styles.scroll}>
        <img className={styles.banner} src={assetUrl('images/img_bind_wxjyh.webp')} alt="" />
        <div className={styles.card}>
          <div className={styles.field}>
            <QMTTextField
              controller={logic.parentIdController}
              hint="请输入上级ID"
              textAlign="center"
              maxLines={1}
              hintStyle={{ color: HexColor.kba, fontSize: sp(15) }}
              style={{ color: HexColor.black, fontSize: sp(15) }}
            />
          </div>
          <div className={styles.buttons}>
            <button type="button" className={`${styles.button} ${styles.back}`} onClick={() => close()}>
              返回
            </button>
            <GuardedButton className={`${styles.button} ${styles.confirm}`} onTap={() => logic.onConfirm()}>
              确定
            </GuardedButton>
          </div>
        </div>
      </div>
    </div>
  );
};

export default BindSuperPage;
