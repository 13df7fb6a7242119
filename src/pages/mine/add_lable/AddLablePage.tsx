/*
 * Lets the user choose type labels: chosen ones stand in the upper box, and the tabs below switch
 * between categories whose remaining labels can be tapped. The page keeps no state of its own;
 * every tap calls AddLableLogic, which moves the label and triggers a redraw. With "a" and "b" on
 * offer, tapping "b" leaves "a" below and shows "b" above, and tapping it there puts it back at
 * the end of its category. Nothing reaches the server until the save button is pressed.
 */
import { useFind, useUpdate } from '@/framework';
import { SaveButton } from '@/pages/mine/my_tag/MyTagPage';
import { TagChip } from '@/pages/mine/my_tag/TagChip';
import styles from '@/pages/mine/my_tag/tags.module.css';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { TabStrip } from '@/widgets/TabStrip';
import { AddLableLogic } from './AddLableLogic';

/** "/AddLablePage": the chosen type labels above the categories and the labels each still offers. */
export function AddLablePage() {
  const logic = useFind(AddLableLogic);
  // The controller's fields are plain and its lists are changed in place, so React can't notice a
  // change by itself. This subscription redraws the page on each update() call; a new controller
  // method that skips the call would leave the old labels on screen.
  useUpdate(logic);
  // Undefined while there are no categories; then the selected tab is -1 and no labels are
  // offered. The tab is found by object identity, so this must be an element of labelList and not
  // a copy.
  const current = logic.currentCategory;
  return (
    <div className={styles.page} data-testid="add-lable-page">
      {WNavigationBar.white('添加标签', {
        actions: [<SaveButton key="save" radius={15} onPressed={() => logic.onSave()} />],
      })}
      <div style={{ height: w(13.33), flex: 'none' }} />
      <div
        className={`${styles.chosenBox} ${styles.wrap}`}
        data-testid="chosen-labels"
        style={{ height: w(270), gap: w(13.33), padding: w(13.33), background: HexColor.hexColor(0xf5f5f5, 1) }}
      >
        {logic.selectedLabels.map((chosen, index) => (
          <TagChip
            // biome-ignore lint/suspicious/noArrayIndexKey: a label may be chosen twice, once per category
            key={`${index}:${chosen.categoryName}:${chosen.labelText}`}
            text={chosen.labelText}
            canDelete
            onTap={() => logic.onDeleteLabel(chosen)}
          />
        ))}
      </div>
      <TabStrip
        labels={logic.labelList.map((category) => category.label ?? '')}
        selected={current ? logic.labelList.indexOf(current) : -1}
        onSelect={(index) => logic.onSelectWithIndex(index)}
        className={styles.categoryBar}
        tabClassName={styles.category}
        tabStyle={(selected) => ({ fontSize: sp(16), color: selected ? HexColor.black : HexColor.k8c })}
        mark={(selected) => (
          <span className={styles.underline} style={{ background: selected ? HexColor.yellow : 'transparent' }} />
        )}
      />
      <div
        className={`${styles.offered} ${styles.wrap}`}
        data-testid="offered-labels"
        style={{ columnGap: w(15), rowGap: w(13.33), padding: w(13.33) }}
      >
        {(current?.child ?? []).map((text, index) => (
          <TagChip
            // biome-ignore lint/suspicious/noArrayIndexKey: the offered labels are rebuilt whole
            key={`${index}:${text}`}
            text={text}
            onTap={() => logic.onSelectCurrentAreaText(text)}
          />
        ))}
      </div>
    </div>
  );
}

export default AddLablePage;
