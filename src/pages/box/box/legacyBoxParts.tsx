import { assetUrl } from '@/utils/assetUrl';
import { Marquee } from '@/widgets/Marquee';
import styles from './legacyBoxParts.module.css';

/** The packaged sample prizes of the earlier box screens' ticker. */
const SAMPLE_PRIZES = ['悦岚星辰藏宝图', '悦岚星辰藏宝图', '悦岚星辰藏宝图'];

/** The customer-service, record and music pictures of the earlier box screens; none reacts to a tap. */
export function LegacyTopIcons() {
  return (
    <div className={styles.icons}>
      {['images/icon_kefu.webp', 'images/ic_box_record.webp', 'images/ic_music.webp'].map((icon) => (
        <img
          key={icon}
          className={icon === 'images/icon_kefu.webp' ? `${styles.icon} ${styles.onDark}` : styles.icon}
          src={assetUrl(icon)}
          alt=""
        />
      ))}
    </div>
  );
}

/** The ticker of sample openings: three identical records, one pass every 10 s. */
export function SampleRecordMarquee() {
  return (
    <Marquee seconds={10}>
      {SAMPLE_PRIZES.map((prize, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the sample records are identical
        <span key={index} className={styles.record}>
          <img className={styles.logo} src={assetUrl('images/ic_logo.webp')} alt="" />
          <span className={styles.recordText}>打开悦岚魔盒获得了</span>
          <span className={styles.prize}>{prize}</span>
        </span>
      ))}
    </Marquee>
  );
}

/** A card's bold title with "查看全部" and its arrow at the right; the row leads somewhere only with `onTap`. */
export function SeeAllHead({ title, onTap }: { title: string; onTap?: () => void }) {
  return (
    <div role={onTap ? 'button' : undefined} className={styles.head} onClick={onTap}>
      <span className={styles.headTitle}>{title}</span>
      <span className={styles.all}>
        查看全部
        <img className={styles.arrow} src={assetUrl('images/ic_arrow_right_gray.webp')} alt="" />
      </span>
    </div>
  );
}

/** The sample goods of the earlier box screens: its picture, a name and the reference price. */
export function SampleGoods({ picture, name }: { picture: string; name: string }) {
  return (
    <div className={styles.goods}>
      <img className={styles.goodsPicture} src={assetUrl(picture)} alt="" />
      <div className={styles.goodsLines}>
        <div className={styles.goodsName}>{name}</div>
        <div className={styles.grey}>参考价￥199</div>
      </div>
    </div>
  );
}
