/*
 * Draws the head from the user record that Mine2Logic holds and hands each tap back to that
 * controller, so the view keeps no state and opens no page itself. Introduction and labels are
 * derived anew on each render, which keeps them in step with the record. Where either is missing,
 * a prompt takes its place and leads to the same action as the filled row.
 */
import { ImageButton } from '@/widgets/ImageButton';
import { observer } from 'mobx-react-lite';
import { useFind, useUpdate } from '@/framework';
import { sp, w } from '@/utils/sizeUtils';
import { typeLabelsOf } from './headActions';
import { Mine2Logic } from './Mine2Logic';
import styles from './ProfileHead.module.css';
import { CountItem, LabelChip, LabelRow, NameLine, NumberLine, ProfileAvatar } from './ProfileHeadParts';

/**
 * The signed-in user's head on the mine tab: avatar, name, number, introduction, type labels and
 * the four counts, each leading to its page. Rebuilt when the controller updates without an id.
 */
export const Mine2HeadInfoView = observer(function Mine2HeadInfoView() {
  const logic = useFind(Mine2Logic);
  // The controller assigns the new `user` before it calls update(), so the render that follows
  // already reads the new record.
  useUpdate(logic);
  const user = logic.user;
  // An absent introduction becomes "", and that value selects the prompt below.
  const intro = user?.userIntroduction ?? '';
  // Blank text gives an empty list and so the add chip; " 收藏家,夜猫子 " gives two chips followed by
  // the edit button.
  const labels = typeLabelsOf(user?.userTypeLabel);
  return (
    <div className={styles.head} data-testid="mine-head">
      <div className={styles.profileRow} role="button" onClick={() => logic.openProfile()}>
        <ProfileAvatar user={user} />
        <div className={styles.who}>
          <NameLine user={user} />
          <NumberLine user={user} />
        </div>
      </div>
      <div
        className={styles.intro}
        role="button"
        style={{ fontSize: sp(13.33) }}
        onClick={() => logic.editIntroduction()}
      >
        {intro !== '' ? intro : '点击这里，填写简介'}
      </div>
      {labels.length > 0 ? (
        <LabelRow
          labels={labels}
          trailing={
            <ImageButton
              label="编辑标签"
              src="images/ic_arrow_white_right.webp"
              style={{ width: w(23), flex: 'none' }}
              onTap={() => void logic.onLabelAction()}
            />
          }
        />
      ) : (
        <div className={styles.labelsRow}>
          <LabelChip text="添加标签" onTap={() => void logic.onLabelAction()} />
        </div>
      )}
      <div className={styles.counts}>
        <CountItem count={user?.followCount} caption="关注" onTap={() => logic.openFans(0)} />
        <CountItem count={user?.fansCount} caption="粉丝" onTap={() => logic.openFans(1)} />
        <CountItem count={user?.likeOrCollectCount} caption="获赞与收藏" onTap={() => void logic.onCountsAction()} />
        <CountItem count={user?.seeMeTotalCount} caption="谁看过我" onTap={() => logic.openVisitors()} />
      </div>
    </div>
  );
});
