/*
 * Draws one invitation poster from two sources: the picture comes from the server's banner, and
 * the name, number, avatar and QR code from the signed-in user. Each slide of the invitation page
 * is one such card, and it is what a save captures.
 */
import { QRCodeSVG } from 'qrcode.react';
import type { BannerEntity } from '@/data';
import { assetUrl } from '@/utils/assetUrl';
import { sp, w } from '@/utils/sizeUtils';
import { AutoSizeText } from '@/widgets/AutoSizeText';
import styles from './InviteFriendPage.module.css';
import { posterUser } from './InviteFriendLogic';

/**
 * One invitation poster: the picture, the user's name, number and the slogan beside the QR code
 * of the share address, the product's mark at the top left and the avatar over the picture's edge.
 */
export function SwiperItem({ poster }: { poster: BannerEntity }) {
  // The values are read afresh at each render, and absent ones arrive as empty strings, so no
  // "undefined" can end up in the texts or the QR code. The component is not an observer, so a
  // change to the stored user shows at its next render.
  const user = posterUser();
  // The QR code is generated with a size of 100, but the style's w(100) decides how large it
  // appears, in line with the other scaled lengths. Without an avatar address an empty span takes
  // the picture's place, so the ring stays and no image with an empty source is drawn.
  return (
    <div className={styles.card} data-testid="invite-poster" style={{ borderRadius: w(13.33), padding: w(13.33) }}>
      <img
        className={styles.poster}
        src={poster.imgUrl ?? ''}
        alt=""
        style={{ borderRadius: w(13.33) }}
        draggable={false}
      />
      <div className={styles.infoRow} style={{ marginTop: w(20) }}>
        <div className={styles.texts}>
          <AutoSizeText
            className={styles.nickName}
            text={user.nickName}
            fontSize={sp(16)}
            maxFontSize={18}
            minFontSize={12}
          />
          <AutoSizeText
            className={styles.line}
            text={`悦岚星途号：${user.userId}`}
            fontSize={sp(14.67)}
            maxFontSize={16}
            minFontSize={12}
          />
          <AutoSizeText
            className={styles.line}
            text="探索未知，发现社交新星途"
            fontSize={sp(14.67)}
            maxFontSize={16}
            minFontSize={12}
          />
        </div>
        <div className={styles.qrBox} style={{ padding: w(6.67) }} data-testid="invite-qr">
          <QRCodeSVG
            value={user.shareUrl}
            size={100}
            marginSize={0}
            style={{ width: w(100), height: w(100), display: 'block' }}
          />
        </div>
      </div>
      <div className={styles.brand} style={{ left: w(13), top: w(13) }}>
        <img src={assetUrl('images/ic_invite_friend_logo1.webp')} alt="" style={{ width: w(24), height: w(24) }} />
        <span style={{ fontSize: sp(15), marginLeft: w(5) }}>悦岚星途</span>
      </div>
      <div
        className={styles.avatarRing}
        style={{ left: w(47), bottom: w(80), width: w(74), height: w(74), padding: w(6.67) }}
      >
        {user.headPic !== '' ? (
          <img className={styles.avatar} src={user.headPic} alt="" />
        ) : (
          <span className={styles.avatar} />
        )}
      </div>
    </div>
  );
}
