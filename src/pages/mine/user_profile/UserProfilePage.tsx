import { useState } from 'react';
import { useFind, useUpdate } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { sp, w } from '@/utils/sizeUtils';
import { DefaultLoadingIndicator } from '@/widgets/DefaultLoadingIndicator';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { regionText, UserProfileLogic } from './UserProfileLogic';
import styles from './UserProfilePage.module.css';

const fallback = 'images/logo_login.webp';

/**
 * The avatar's picture: a network address (one containing "http") with the spinner while it
 * loads, or a picked local file; the logo when either cannot be drawn.
 */
function AvatarPicture({ headPic }: { headPic: string }) {
  const network = headPic.includes('http');
  // one picture per address: the parent keys this by `headPic`
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(headPic === '' ? 'failed' : 'loading');
  if (state === 'failed') return <img className={styles.avatarPicture} src={assetUrl(fallback)} alt="" />;
  return (
    <>
      <img
        className={styles.avatarPicture}
        src={headPic}
        alt="头像"
        style={state === 'loading' ? { visibility: 'hidden' } : undefined}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {network && state === 'loading' ? (
        <span className={styles.avatarSpinner}>
          <DefaultLoadingIndicator size={24} />
        </span>
      ) : null}
    </>
  );
}

function Row(props: { label: string; value: string; arrow: boolean; onTap?: () => void }) {
  return (
    <div
      className={styles.row}
      role={props.onTap ? 'button' : undefined}
      aria-label={props.label}
      style={{ padding: `0 ${w(16)}`, height: w(54), fontSize: sp(15) }}
      onClick={props.onTap}
    >
      <span className={styles.label}>{props.label}</span>
      <span className={styles.value}>{props.value}</span>
      {props.arrow ? (
        <img
          className={styles.arrow}
          src={assetUrl('images/ic_arrow_right_gray.webp')}
          alt=""
          style={{ width: w(16), height: w(16), marginLeft: w(6) }}
        />
      ) : null}
    </div>
  );
}

/** "/UserProfilePage" ("个人资料"): the avatar over the six rows of the signed-in user's profile. */
export function UserProfilePage() {
  const logic = useFind(UserProfileLogic);
  useUpdate(logic);
  const user = logic.userInfo;
  const inviterOpen = logic.canChangeInviter;
  return (
    <div className={styles.page} data-testid="user-profile-page">
      {WNavigationBar.white('个人资料')}
      <div className={styles.body}>
        <div className={styles.head} style={{ padding: `${w(24)} 0 ${w(20)}` }}>
          <div
            className={styles.avatar}
            role="button"
            aria-label="更换头像"
            style={{ width: w(78), height: w(78) }}
            onClick={() => logic.pickAvatar()}
          >
            <span className={styles.avatarCircle}>
              <AvatarPicture key={user?.headPic ?? ''} headPic={user?.headPic ?? ''} />
            </span>
            <img
              className={styles.camera}
              src={assetUrl('images/ic_avatar_camera.webp')}
              alt=""
              style={{ width: w(24), height: w(24) }}
            />
          </div>
          <span className={styles.changeText} style={{ fontSize: sp(13), marginTop: w(10) }}>
            更换头像
          </span>
        </div>
        <Row label="昵称" value={user?.nickName ?? ''} arrow onTap={() => void logic.editNickname()} />
        <Row label="个人简介" value={user?.userIntroduction ?? ''} arrow onTap={() => void logic.editIntroduction()} />
        <Row label="性别" value={user?.gender === 1 ? '男' : '女'} arrow onTap={() => void logic.editGender()} />
        <Row label="ID" value={user?.userId ?? ''} arrow={false} />
        <Row
          label="邀请人"
          value={user?.parentUserCode ?? ''}
          arrow={inviterOpen}
          onTap={inviterOpen ? () => void logic.editInviter() : undefined}
        />
        <Row
          label="地址"
          value={regionText(user)}
          arrow
          onTap={logic.canSelectRegion ? () => void logic.selectRegion() : undefined}
        />
      </div>
    </div>
  );
}

export default UserProfilePage;
