/*
 * Draws the interest-tag step from the state its logic holds: a grid of cards, or one retry line
 * when the list request failed. A tap hands the card's index to the logic, which changes the
 * choice; as an observer the page then redraws the cards, the counter and the footer button.
 */
import { observer } from 'mobx-react-lite';
import { useFind, usePopGuard } from '@/framework';
import { sp, w } from '@/utils/sizeUtils';
import styles from '../onboarding.module.css';
import { ChoiceCard, ConfirmFooter, OnboardingFrame } from '../OnboardingParts';
import { SelectTagLogic } from './SelectTagLogic';

/** "/SelectTagPage": "选择你感兴趣的内容:". No top bar: it is left only by saving. */
export const SelectTagPage = observer(function SelectTagPage() {
  const logic = useFind(SelectTagLogic);
  usePopGuard();

  // The counter shows the plain number chosen and may pass its denominator: five tags read "5/3".
  // That 3 is literal text, so it has to change together with MIN_TAGS.
  return (
    <OnboardingFrame
      testId="select-tag-page"
      topBar={false}
      title="选择你感兴趣的内容:"
      subtitle={`至少选择三种感兴趣的内容 ${logic.selectedTags.length}/3`}
      subtitleGap={16}
      footer={<ConfirmFooter text="立即进入" enable={logic.canConfirm} onPressed={() => logic.onConfigLabel()} />}
    >
      {logic.loadFailed ? (
        <div
          role="button"
          className={styles.retry}
          style={{ fontSize: sp(14), marginTop: w(60) }}
          onClick={() => void logic.onLabelList()}
        >
          加载失败，点击重试
        </div>
      ) : (
        <div className={styles.grid} style={{ gap: w(16) }}>
          {logic.tagList.map((tag, i) => (
            <ChoiceCard
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never reordered
              key={i}
              selected={logic.isSelected(tag)}
              picture={tag.interestImage ?? ''}
              name={tag.interestName}
              onTap={() => logic.onClickForIndex(i)}
            />
          ))}
        </div>
      )}
    </OnboardingFrame>
  );
});
