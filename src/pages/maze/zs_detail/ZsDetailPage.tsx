/*
 * Draws a fixed gift-detail screen from literals and bundled pictures: one card for the goods, two
 * with fact tiles and one for the giver. It takes no props, keeps no state and looks up no logic,
 * so each render gives the same result.
 */
import { SampleGoods } from '@/pages/box/box/legacyBoxParts';
import { assetUrl } from '@/utils/assetUrl';
import { CardScroll, WhiteCard } from '@/widgets/CardScroll';
import { InfoTile } from '@/widgets/InfoTile';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from './ZsDetailPage.module.css';

/**
 * Shared by all five fact tiles, including those labelled as times or an ID, so changing it
 * changes every one of them.
 */
const PLACEHOLDER = '￥198.00';

/** "赠送详情": the goods given, the gift facts and the giver, as packaged sample content. */
export function ZsDetailPage() {
  // The empty alt texts mark the avatar and badge as decoration for screen readers, while the
  // phone icon carries its own label.
  return (
    <div className={styles.page}>
      {WNavigationBar.white('赠送详情')}
      <CardScroll>
        <WhiteCard>
          <SampleGoods picture="images/image_box_goods.webp" name="悦岚星辰藏宝图" />
        </WhiteCard>
        <WhiteCard title="赠送详情">
          <InfoTile label="商品来源" value={PLACEHOLDER} />
          <InfoTile label="开启方式" value={PLACEHOLDER} />
          <InfoTile label="开启时间" value={PLACEHOLDER} />
        </WhiteCard>
        <WhiteCard title="赠送人">
          <InfoTile label="赠送ID" value={PLACEHOLDER} />
          <InfoTile label="赠送时间" value={PLACEHOLDER} />
        </WhiteCard>
        <WhiteCard title="赠送人">
          <div className={styles.giver}>
            <img className={styles.avatar} src={assetUrl('images/image_examoke_1.webp')} alt="" />
            <div className={styles.lines}>
              <div className={styles.nickName}>
                星岚回收站
                <img className={styles.badge} src={assetUrl('images/img_gfzdhsy.webp')} alt="" />
              </div>
              <div className={styles.grey}>ID：YL900001</div>
            </div>
            <img className={styles.phone} src={assetUrl('images/ic_phone_yellow.webp')} alt="电话" />
          </div>
        </WhiteCard>
      </CardScroll>
    </div>
  );
}
