/*
 * Draws an order waiting to be shipped from texts written into the markup, and the result screen
 * that its button leads to. The button pushes `FHResult` as a route entry of its own, with the
 * outcome already fixed in the call, so no request or state lies between the tap and the result.
 * Closing that entry uncovers the order screen again, and the button can be pressed anew.
 */
import { Get, useCloseEntry } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { CardScroll, WhiteCard } from '@/widgets/CardScroll';
import { InfoTile } from '@/widgets/InfoTile';
import { ResultScreen } from '@/widgets/ResultScreen';
import { SampleGoods } from '../box/legacyBoxParts';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from './NowfhPage.module.css';

/** The ship result; the ship-now screen only ever reports a failure. */
export function FHResult({ success }: { success: boolean }) {
  // Closes the route entry that this component is shown in, so it has to be rendered inside one,
  // as `Get.to` does below. It is called without a value, because the opener ignores the result.
  const close = useCloseEntry();
  return (
    <ResultScreen
      title="立即发货"
      icon={success ? 'images/ic_fh_success.webp' : 'images/ic_fh_failed.webp'}
      line={success ? '发货成功' : '发货失败'}
      classes={{ body: styles.result, icon: styles.resultIcon, line: styles.resultText }}
    >
      <button type="button" className={styles.back} onClick={() => close()}>
        返回
      </button>
    </ResultScreen>
  );
}

/** "立即发货": the delivery address, the goods won and the order facts, as packaged sample content. */
export function NowfhPage() {
  // Only the order number is marked `copyable`; the other facts are plain text. The ship button
  // passes `success={false}` as a constant, and the route name `/FHResult` is given by hand
  // because the page is built inline.
  return (
    <div className={styles.page}>
      {WNavigationBar.white('立即发货')}
      <CardScroll>
        <WhiteCard className={styles.address}>
          <img className={styles.location} src={assetUrl('images/ic_location.webp')} alt="" />
          <div className={styles.addressLines}>
            <div className={styles.bold}>林星岚 138****0001</div>
            <div className={styles.bold}>浙江省杭州市西湖区文三路 98 号星途大厦 12 楼</div>
          </div>
          <img className={styles.arrow} src={assetUrl('images/ic_arrow_right_gray.webp')} alt="" />
        </WhiteCard>
        <WhiteCard>
          <SampleGoods picture="images/image_example_goods.webp" name="悦岚星辰藏宝图 · 限定收藏版" />
        </WhiteCard>
        <WhiteCard>
          <InfoTile label="订单编号" value="YL202405180001" copyable />
          <InfoTile label="商品来源" value="悦岚魔盒" />
          <InfoTile label="开启方式" value="元石开启" />
          <InfoTile label="创建时间" value="2024.05.18 20:30:15" />
        </WhiteCard>
      </CardScroll>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.ship}
          onClick={() => void Get.to(() => <FHResult success={false} />, { routeName: '/FHResult' })}
        >
          立即发货
        </button>
      </div>
    </div>
  );
}
