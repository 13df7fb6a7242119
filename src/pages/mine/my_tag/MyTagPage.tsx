/*
 * Lays out two tag grids, chosen and offered, over one controller, with a save button in the bar.
 * The grids receive the controller's arrays themselves, and a chip's tap sends back just its
 * position; the controller then moves the name from one array to the other, and both grids redraw.
 * Nothing goes to the server until the save button is pressed.
 */
import type { TapAction } from '@/ui-kit/tapGuard';
import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { MyTagLogic } from './MyTagLogic';
import { TagChip } from './TagChip';
import styles from './tags.module.css';

/** The yellow "保存" of the tag and label pages. */
export function SaveButton({ radius, onPressed }: { radius: number; onPressed: TapAction }) {
  // The radius is scaled here, so callers pass the plain number, such as the 24 used below.
  return (
    <QMTButton
      text="保存"
      backgroundColor={HexColor.yellow}
      textColor="#fff"
      radius={w(radius)}
      fontSize={sp(14.67)}
      padding={`${w(5)} ${w(16)}`}
      style={{ marginRight: w(13.33) }}
      onPressed={onPressed}
    />
  );
}

/** A grid of tags; it follows the changes of its list. */
const TagGrid = observer(function TagGrid({
  names,
  chosen,
  onTap,
}: {
  /**
   * Reading this array inside the observer is what makes the grid follow a splice or push, since
   * the array passed in stays the same one.
   */
  names: readonly string[];
  chosen: boolean;
  onTap: (index: number) => void;
}) {
  // The index handed to onTap is used to splice the controller's array, so the names must be drawn
  // in array order, neither sorted nor filtered. With ["a", "b"] a tap on "b" sends 1.
  return (
    <div
      className={styles.grid}
      data-testid={chosen ? 'my-tags' : 'all-tags'}
      style={{ gap: w(16), padding: `${w(13.33)} 0` }}
    >
      {names.map((name, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a name may stand twice; the grid is rebuilt whole
        <TagChip key={`${index}:${name}`} text={name} canDelete={chosen} onTap={() => onTap(index)} />
      ))}
    </div>
  );
});

/** "/MyTagPage": the chosen interest tags over all the others; a tap moves a tag across. */
export const MyTagPage = observer(function MyTagPage() {
  // The page is an observer too because setAllTags puts in a new array, which has to be passed
  // down to the grid again.
  const logic = useFind(MyTagLogic);
  const heading = { fontSize: sp(21.33) };
  return (
    <div className={styles.page} data-testid="my-tag-page">
      <img className={styles.topPicture} src={assetUrl('images/bg_my_tag_top.webp')} alt="" />
      {WNavigationBar.transparent('我的标签', {
        actions: [<SaveButton key="save" radius={24} onPressed={() => logic.onConfigLabel()} />],
      })}
      <div className={styles.body} style={{ padding: w(13.33) }}>
        <h2 className={styles.heading} style={heading}>
          我的标签:
        </h2>
        <TagGrid names={logic.myTags} chosen onTap={(i) => logic.onRemoveTag(i)} />
        <div style={{ height: w(16) }} />
        <h2 className={styles.heading} style={heading}>
          全部标签:
        </h2>
        <TagGrid names={logic.allTags} chosen={false} onTap={(i) => logic.onAddTag(i)} />
      </div>
    </div>
  );
});

export default MyTagPage;
