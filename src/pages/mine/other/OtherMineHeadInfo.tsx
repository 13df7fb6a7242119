/*
 * Draws the top of another user's profile from one `OtherMineLogic`, which holds the data and the
 * actions. The component keeps no state of its own: a render reads `user` and `isFollow`, a tap
 * calls back into the logic, and the logic's `update()` brings the next render. The record can be
 * undefined, so the reads here are optional and fall back to an empty string or an undefined
 * count.
 */
import { observer } from 'mobx-react-lite';
import { useUpdate } from '@/framework';
import { typeLabelsOf } from '@/pages/mine/mine/headActions';
import styles from '@/pages/mine/mine/ProfileHead.module.css';
import { CountItem, LabelRow, NameLine, NumberLine, ProfileAvatar } from '@/pages/mine/mine/ProfileHeadParts';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { QMTLookView } from '@/widgets/QMTLookView';
import type { OtherMineLogic } from './OtherMineLogic';
import own from './OtherMinePage.module.css';

/**
 * Another user's head: avatar (a tap previews it), name, number, introduction, type labels, three
 * counts, the follow button and the message button. Rebuilt when the controller updates without an id.
 */
export const OtherMineHeadInfo = observer(function OtherMineHeadInfo({ logic }: { logic: OtherMineLogic }) {
  // `user` and `isFollow` are plain fields of the controller, so `observer` alone does not see
  // them change. Without this subscription a finished follow or a fresh user record would leave
  // the old head on screen.
  useUpdate(logic);
  // Read again on each render, because a successful reload replaces the whole record instead of
  // changing it in place.
  const user = logic.user;
  // A missing introduction and an empty one both end as '', which leaves out the introduction
  // block below.
  const intro = user?.userIntroduction ?? '';
  const labels = typeLabelsOf(user?.userTypeLabel);
  return (
    <div className={styles.head} data-testid="other-head">
      <div className={styles.profileRow}>
        <ProfileAvatar user={user} onTap={() => QMTLookView.show([user?.headPic ?? ''])} />
        <div className={styles.who}>
          <NameLine user={user} />
          <NumberLine user={user} />
        </div>
      </div>
      {intro !== '' && (
        <div className={styles.intro} style={{ fontSize: sp(13.33) }}>
          {intro}
        </div>
      )}
      {labels.length > 0 && <LabelRow labels={labels} />}
      <div className={own.countsRow}>
        <div className={own.counts}>
          <CountItem count={user?.followCount} caption="关注" onTap={() => logic.openFans(0)} />
          <CountItem count={user?.fansCount} caption="粉丝" onTap={() => logic.openFans(1)} />
          <CountItem count={user?.likeOrCollectCount} caption="获赞与收藏" onTap={() => void logic.onCountsAction()} />
        </div>
        <span style={{ width: w(10), flex: 'none' }} />
        <QMTButton
          text={logic.isFollow ? '已关注' : '关注'}
          textColor="#fff"
          fontSize={sp(14.67)}
          backgroundColor={HexColor.yellow}
          radius={w(20)}
          padding={`${w(6)} ${w(20)}`}
          onPressed={() => logic.onFollowPressed()}
        />
        <span style={{ width: w(13), flex: 'none' }} />
        <QMTButton
          padding={0}
          image={
            <img
              src={assetUrl('images/ic_mine_send_message.webp')}
              alt="发消息"
              style={{ width: w(40), display: 'block' }}
            />
          }
          onPressed={() => logic.onOpenChat(user?.userId, user?.nickName)}
        />
      </div>
    </div>
  );
});
