import { observer } from 'mobx-react-lite';
import { useFind, usePopGuard } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { sp, w } from '@/utils/sizeUtils';
import { RockHeading } from '@/widgets/RockHeading';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from '../onboarding.module.css';
import { ChoiceCard, ConfirmFooter } from '../OnboardingParts';
import { SelectJobLogic } from './SelectJobLogic';

/** Light yellow of a card that is not chosen. */

/** "/SelectJobPage": "设置你的职业:". Left only by its top-bar arrow or by saving. */
export const SelectJobPage = observer(function SelectJobPage() {
  const logic = useFind(SelectJobLogic);
  usePopGuard();

  return (
    <div className={styles.page} data-testid="select-job-page">
      <img className={styles.topPicture} src={assetUrl('images/bg_my_tag_top.webp')} alt="" />
      {WNavigationBar.transparent('')}
      <div className={styles.content} style={{ padding: `0 ${w(16)}` }}>
        <div className={styles.title} style={{ fontSize: sp(22), marginTop: w(8) }}>
          设置你的职业:
        </div>
        <div className={styles.subtitle} style={{ fontSize: sp(14), marginTop: w(8), marginBottom: w(16) }}>
          获取精准功能和资源推荐
        </div>
        <div className={styles.scroll} style={{ display: 'flex', flexDirection: 'column', gap: w(13.33) }}>
          {logic.jobList.map((group, g) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never reordered
            <section key={g}>
              <RockHeading
                title={group.type}
                className={styles.groupHead}
                style={{ fontSize: sp(16), gap: w(6), marginBottom: w(12) }}
                rockStyle={{ width: w(16), height: w(16) }}
              />
              <div className={styles.grid} style={{ gap: w(12) }}>
                {(group.itemList ?? []).map((item, i) => (
                  <ChoiceCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never reordered
                    key={i}
                    selected={(item.name ?? '') === logic.career && logic.career !== ''}
                    picture={item.headPic ?? ''}
                    name={item.name}
                    onTap={() => logic.onSelectCareer(item)}
                  />
                ))}
              </div>
            </section>
          ))}
        </div>
        <ConfirmFooter text="选好了" enable={logic.canConfirm} onPressed={() => void logic.onConfigCareer()} />
      </div>
    </div>
  );
});
