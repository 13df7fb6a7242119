/*
 * Draws the recommendation switch as a single row with a note on what turning it off means. The
 * switch takes its position from the logic and reports the wanted value back to setRecommendOn, so
 * state and storage change in one place.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from '../set/SetPage.module.css';
import { SettingSwitch } from '../set/SettingSwitch';
import { InfoDisplaySettingsLogic } from './InfoDisplaySettingsLogic';

/** "/InfoDisplaySettingsPage": the personalised-recommendation switch. */
export const InfoDisplaySettingsPage = observer(function InfoDisplaySettingsPage() {
  // `recommendOn` is read while this observer renders, so a change made by setRecommendOn redraws
  // the switch without any local state.
  const logic = useFind(InfoDisplaySettingsLogic);
  return (
    <div className={styles.page}>
      {WNavigationBar.white('个性化选项')}
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.title}>开启个性化推荐</span>
            <SettingSwitch
              title="开启个性化推荐"
              checked={logic.recommendOn}
              onChange={(on) => logic.setRecommendOn(on)}
            />
          </div>
        </div>
        <div className={styles.note}>关闭后，将不会使用你的偏好特征进行内容推荐，你可能会看到不感兴趣的内容</div>
      </div>
    </div>
  );
});

export default InfoDisplaySettingsPage;
