import { observer } from 'mobx-react-lite';
import { useFind, usePopGuard } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { sp, w } from '@/utils/sizeUtils';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from '../onboarding.module.css';
import { ChoiceCard, ConfirmFooter } from '../OnboardingParts';
import { SelectSexLogic } from './SelectSexLogic';

/** "/SelectSexPage": the two gender options. Left only by its top-bar arrow or by saving. */
export const SelectSexPage = observer(function SelectSexPage() {
  const logic = useFind(SelectSexLogic);
  usePopGuard();

  return (
    <div className={styles.page} data-testid="select-sex-page">
      <img className={styles.topPicture} src={assetUrl('images/bg_my_tag_top.webp')} alt="" />
      {WNavigationBar.transparent('')}
      <div className={styles.content} style={{ padding: `0 ${w(16)}` }}>
        {logic.showWelcome ? (
          <div className={styles.title} style={{ fontSize: sp(22), marginTop: w(8) }}>
            Hi，欢迎来到悦岚星途
          </div>
        ) : null}
        <div className={styles.subtitle} style={{ fontSize: sp(14), marginTop: w(8), marginBottom: w(24) }}>
          选择正确的性别，便于我们为您推荐更优质的内容
        </div>
        <div className={styles.scroll}>
          <div className={styles.grid2} style={{ gap: w(16) }}>
            {logic.sexList.map((option) => (
              <ChoiceCard
                key={option.code}
                selected={logic.isSelected(option)}
                picture={assetUrl(option.picture)}
                name={option.name}
                onTap={() => logic.select(option)}
                large
              />
            ))}
          </div>
        </div>
        <ConfirmFooter
          text="选好了"
          enable={logic.selected !== undefined}
          onPressed={() => void logic.onConfigCareer()}
        />
      </div>
    </div>
  );
});
