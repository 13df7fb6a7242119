/*
 * Shows the two gender options and saves the chosen one through SelectSexLogic. The route argument
 * decides the start: without one the welcome title shows and the button is disabled, with one an
 * option is already chosen.
 */
import { observer } from 'mobx-react-lite';
import { useFind, usePopGuard } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { w } from '@/utils/sizeUtils';
import styles from '../onboarding.module.css';
import { ChoiceCard, ConfirmFooter, OnboardingFrame } from '../OnboardingParts';
import { SelectSexLogic } from './SelectSexLogic';

/** "/SelectSexPage": the two gender options. Left only by its top-bar arrow or by saving. */
export const SelectSexPage = observer(function SelectSexPage() {
  const logic = useFind(SelectSexLogic);
  usePopGuard();

  // isSelected compares codes, not objects: the option preselected in onInit is a new object from
  // sexOf, so an identity test against sexList would leave both cards unlit.
  return (
    <OnboardingFrame
      testId="select-sex-page"
      topBar
      title={logic.showWelcome ? 'Hi，欢迎来到悦岚星途' : undefined}
      subtitle="选择正确的性别，便于我们为您推荐更优质的内容"
      subtitleGap={24}
      footer={
        <ConfirmFooter text="选好了" enable={logic.selected !== undefined} onPressed={() => logic.onConfigCareer()} />
      }
    >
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
    </OnboardingFrame>
  );
});
