/*
 * Shows the careers in groups and lets the user pick one. SelectJobLogic loads the list in onInit,
 * so the page starts without groups and fills in when jobList is set. A tap stores the career's
 * name, which lights the card and enables the footer button that saves it.
 */
import { observer } from 'mobx-react-lite';
import { useFind, usePopGuard } from '@/framework';
import { sp, w } from '@/utils/sizeUtils';
import { RockHeading } from '@/widgets/RockHeading';
import styles from '../onboarding.module.css';
import { ChoiceCard, ConfirmFooter, OnboardingFrame } from '../OnboardingParts';
import { SelectJobLogic } from './SelectJobLogic';

/** "/SelectJobPage": "设置你的职业:". Left only by its top-bar arrow or by saving. */
export const SelectJobPage = observer(function SelectJobPage() {
  const logic = useFind(SelectJobLogic);
  // With the system back blocked, the route closes either by the arrow without a result or with
  // true after a save, and checkLabel tells the two apart.
  usePopGuard();

  // A career without a name compares as '', which is also the value for nothing chosen; the second
  // half of the selected test keeps such cards unlit. Tapping one clears the choice and disables
  // the button.
  return (
    <OnboardingFrame
      testId="select-job-page"
      topBar
      title="设置你的职业:"
      subtitle="获取精准功能和资源推荐"
      subtitleGap={16}
      scrollStyle={{ display: 'flex', flexDirection: 'column', gap: w(13.33) }}
      footer={<ConfirmFooter text="选好了" enable={logic.canConfirm} onPressed={() => logic.onConfigCareer()} />}
    >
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
    </OnboardingFrame>
  );
});
