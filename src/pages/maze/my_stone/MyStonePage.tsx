import { Get } from '@/framework';
import { HUNT_ICONS } from '../mapCard';
import { SampleLedgerPage } from '../SampleLedgerPage';
import styles from './MyStonePage.module.css';

/** "我的原石": the stone total with its ledger; "原石传送" leads to the hunt friends. */
export function MyStonePage() {
  return (
    <SampleLedgerPage
      title="我的原石"
      background="images/bg_my_stone.webp"
      label="我的元石"
      action={
        <button type="button" className={styles.transfer} onClick={() => void Get.toNamed('/TreasureFriendPage')}>
          原石传送
        </button>
      }
      ledgerTitle="元石明细"
      rowIcon={HUNT_ICONS.stone}
    />
  );
}
