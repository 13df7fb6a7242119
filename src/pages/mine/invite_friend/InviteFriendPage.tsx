/*
 * Lays out the invitation posters as a swipeable row above two buttons, over a background picture.
 * The page finds the logic, and Body follows its poster list, handing the element around the
 * posters back to the logic so that a save can capture it. Copying and saving are left to the
 * logic, which reports their outcome itself.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { QMTButton } from '@/ui-kit';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { ListStateView } from '@/widgets/ListStateView';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { InviteFriendLogic, postersLoop } from './InviteFriendLogic';
import styles from './InviteFriendPage.module.css';
import { SwiperItem } from './SwiperItem';

/**
 * Both buttons share this look, so only text, icon and action differ.
 */
function PillButton(props: { text: string; icon: string; onPressed: () => void }) {
  return (
    <QMTButton
      text={props.text}
      image={<img src={assetUrl(props.icon)} alt="" style={{ width: w(18), height: w(18), display: 'block' }} />}
      backgroundColor="#262626"
      textColor={HexColor.yellow}
      fontSize={sp(15)}
      radius={w(22)}
      padding={`${w(11)} ${w(22)}`}
      onPressed={props.onPressed}
    />
  );
}

/**
 * The observer wrapper redraws the view when `posterList` arrives after the first render.
 */
const Body = observer(function Body({ logic }: { logic: InviteFriendLogic }) {
  const posters = logic.posterList;
  // The buttons sit inside the list's callback, so they appear with the posters and not in the
  // empty state.
  return (
    <ListStateView list={posters} emptyText="暂无数据" className={styles.centred}>
      {(rows) => (
        <div className={styles.content}>
          <div
            ref={(node) => {
              // React passes null when the area is removed, so createImage then finds no element
              // and returns undefined instead of capturing a detached one. The reference surrounds
              // only the swiper, which keeps the buttons out of the saved picture.
              logic.posterKey.current = node;
            }}
            className={styles.area}
            style={{ margin: `${w(12)} ${w(30)} 0` }}
            data-testid="invite-poster-area"
          >
            <Swiper loop={postersLoop(rows.length)} autoplay={false} indicator={() => null} style={{ height: '100%' }}>
              {rows.map((poster, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: two posters may share a picture
                <Swiper.Item key={index} className={styles.slide}>
                  <SwiperItem poster={poster} />
                </Swiper.Item>
              ))}
            </Swiper>
          </div>
          <div className={styles.buttons} style={{ gap: w(20), marginTop: w(24) }}>
            <PillButton
              text="复制链接"
              icon="images/ic_invite_friend_copy_link.webp"
              onPressed={() => logic.copyLink()}
            />
            <PillButton
              text="保存图片"
              icon="images/ic_invite_friend_save_img.webp"
              onPressed={() => logic.onSaveTap()}
            />
          </div>
        </div>
      )}
    </ListStateView>
  );
});

/** "/InviteFriendPage": the invitation posters over the page-wide picture. */
export function InviteFriendPage() {
  const logic = useFind(InviteFriendLogic);
  return (
    <div className={styles.page} data-testid="invite-friend-page">
      <img className={styles.background} src={assetUrl('images/bg_invite_friend.webp')} alt="" />
      <div className={styles.layer}>
        {WNavigationBar.transparent('')}
        <Body logic={logic} />
      </div>
    </div>
  );
}

export default InviteFriendPage;
