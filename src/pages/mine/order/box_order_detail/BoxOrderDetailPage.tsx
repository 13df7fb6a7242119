/*
 * Draws a fixed order detail page from literals: it requests nothing and reads no route argument,
 * so each opening looks the same. The page passes lists of labels to InfoCard, which turns them
 * into tiles that all carry the same sample value, while the goods row and address are written out
 * in place. Its classes come from the stylesheet of the goods order detail page, so a change made
 * there also changes this page.
 */
import type { ReactNode } from 'react';
import { useFind } from '@/framework';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { InfoTile } from '@/widgets/InfoTile';
import { WDivider } from '@/widgets/WDivider';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from '../goods_order_detail/GoodsOrderDetailPage.module.css';
import { OrderGoodsRow } from '../OrderGoodsRow';
import { BoxOrderDetailLogic } from './BoxOrderDetailLogic';

/** The value every row of the sample shows. */
const SAMPLE_VALUE = '￥198.00';

/**
 * Spacing is a bottom margin, so cards stacked in the scroll area keep a gap after each one. No
 * padding is set here; the contents bring their own, which lets the stripe image under the address
 * sit outside the address block's padding.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <div className={styles.card} style={{ borderRadius: w(10), margin: `0 ${w(12)} ${w(10)}` }}>
      {children}
    </div>
  );
}

/**
 * A row is a label and whether its value can be copied: ['开启时间', true] gives a copyable tile. The
 * label is also the React key, so it must not occur twice within one card; "发货时间" may appear in
 * both cards because keys need to differ only among siblings. The divider, when asked for, goes
 * between the title and the first row.
 */
function InfoCard({ title, rows, divider }: { title: string; rows: Array<[string, boolean]>; divider: boolean }) {
  return (
    <Card>
      <div style={{ padding: `${w(15)} ${w(15)} ${w(8)}` }}>
        <div style={{ fontSize: sp(16), marginBottom: w(6) }}>{title}</div>
        {divider && (
          <div style={{ margin: `${w(6)} 0` }}>
            <WDivider color={HexColor.ke7} />
          </div>
        )}
        {rows.map(([label, copyable]) => (
          <InfoTile key={label} label={label} value={SAMPLE_VALUE} copyable={copyable} />
        ))}
      </div>
    </Card>
  );
}

/** "/BoxOrderDetailPage": a fixed sample of the detail of an order that came out of a magic box. */
export function BoxOrderDetailPage() {
  // The result is dropped because the controller holds nothing to show. The lookup still relies on
  // BoxOrderDetailBinding having registered the controller for this route.
  useFind(BoxOrderDetailLogic);
  // The status block and the bottom bar stand outside the scroll container, which holds just the
  // cards. In the goods row the minimum height and the picture size are both 63, so the two should
  // be changed together.
  return (
    <div className={styles.page}>
      {WNavigationBar.transparent('订单详情')}
      <div className={styles.status} style={{ padding: `${w(10)} ${w(20)} ${w(20)}` }}>
        <div className={styles.statusTitle} style={{ fontSize: sp(26) }}>
          订单状态
        </div>
      </div>
      <div className={styles.scroll}>
        <Card>
          <OrderGoodsRow
            picture={assetUrl('images/image_box_goods.webp')}
            name="悦岚星途限定款星空收藏摆件（盲盒开出）"
            sku="49CM"
            pictureSize={63}
            style={{ gap: w(10), padding: w(15), minHeight: w(63) }}
            price={{ unitPrice: '999999.00', count: 1 }}
          />
        </Card>
        <Card>
          <div className={styles.address} style={{ padding: `${w(18)} ${w(15)}`, gap: w(10) }}>
            <img
              src={assetUrl('images/ic_location.webp')}
              alt=""
              style={{ width: w(24), height: w(24), flex: 'none' }}
            />
            <div className={styles.addressText}>
              <div style={{ fontWeight: 600, fontSize: sp(16.67) }}>星途收藏家 138****8888</div>
              <div style={{ color: HexColor.k8c, fontSize: sp(13.33), marginTop: w(6) }}>
                浙江省 杭州市 西湖区 文三路 88 号
              </div>
            </div>
          </div>
          <img
            className={styles.stripe}
            src={assetUrl('images/img_location_line.webp')}
            alt=""
            style={{ height: w(4) }}
          />
        </Card>
        <InfoCard
          title="商品信息"
          divider={false}
          rows={[
            ['商品来源', false],
            ['开启方式', false],
            ['开启时间', true],
            ['选择发货时间', false],
            ['支付方式', false],
            ['支付时间', false],
            ['发货时间', false],
          ]}
        />
        <InfoCard
          title="订单信息"
          divider
          rows={[
            ['订单编号', true],
            ['创建时间', false],
            ['发货时间', false],
            ['完成时间', false],
          ]}
        />
      </div>
      <div className={styles.bottomBar} style={{ padding: `${w(10)} ${w(15)}` }}>
        <QMTButton
          text="查看物流"
          textColor="#fff"
          backgroundColor={HexColor.yellow}
          radius={w(15)}
          fontSize={sp(13.33)}
          padding={`${w(5)} ${w(15)}`}
        />
      </div>
    </div>
  );
}

export default BoxOrderDetailPage;
