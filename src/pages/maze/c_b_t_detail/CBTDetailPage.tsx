/*
 * Shows the maps of one code in two swipeable tabs, unfinished and finished. CBTDetailLogic
 * supplies both lists; each pane observes its own and passes it through MapList to the cards. The
 * selected tab is local state, changed either by a tap on the tab bar or by a swipe.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { CbtDetailEntity } from '@/data';
import { useFind } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { ListStateView } from '@/widgets/ListStateView';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { HuntTabBar } from '../HuntTabBar';
import { HUNT_ICONS, MapCardFrame, MapValueRow } from '../mapCard';
import { isEventMap } from '../treasure/treasureCard';
import { CBTDetailLogic } from './CBTDetailLogic';
import styles from './CBTDetailPage.module.css';

/** One held map; it does not react to taps. */
export function CBTDetailItem({ map }: { map: CbtDetailEntity }) {
  // Without onTap the frame takes the role group instead of button. A map with 3 of 5 hunts done
  // reads 3/5, and missing counts read 0/0. The output icon depends on the box code: a coupon for
  // event maps, a stone for the others.
  return (
    <MapCardFrame
      logo={map.mapLogo}
      picture={map.mapName}
      label={map.boxName ?? map.boxCode}
      stamp={
        map.boxStatus === 2 ? (
          <img className={styles.stamp} src={assetUrl('images/ic_xunbao_ywc.webp')} alt="已完成" />
        ) : undefined
      }
      footer={<span className={styles.time}>获得时间：{map.createTime ?? ''}</span>}
    >
      <MapValueRow chars="已寻宝次数" width={75} value={`${map.completeSignCount ?? 0}/${map.signCount ?? 0}`} />
      <MapValueRow chars="剩余珍宝值" width={75} icon={HUNT_ICONS.treasure} value={map.zbzValue ?? '0'} />
      <MapValueRow
        chars="寻宝已获得"
        width={75}
        icon={isEventMap(map.boxCode) ? HUNT_ICONS.coupon : HUNT_ICONS.stone}
        value={map.completeOutput ?? '0'}
      />
    </MapCardFrame>
  );
}

/**
 * An undefined list means no successful answer yet, and an empty one means there are no maps.
 * ListStateView receives the list as it is, so the two must not be merged into [] here.
 */
function MapList({ maps }: { maps: CbtDetailEntity[] | undefined }) {
  return (
    <ListStateView list={maps} emptyText="暂无藏宝图" className={styles.center}>
      {(rows) => (
        <div className={styles.list}>
          {rows.map((map, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is the identity here
            <CBTDetailItem key={index} map={map} />
          ))}
        </div>
      )}
    </ListStateView>
  );
}

/**
 * The field is read inside the observer, so the pane redraws when the logic assigns the list;
 * MapList just receives it as a prop.
 */
const UnfinishedList = observer(function UnfinishedList() {
  return <MapList maps={useFind(CBTDetailLogic).cbtList} />;
});

const FinishedList = observer(function FinishedList() {
  return <MapList maps={useFind(CBTDetailLogic).cbtListYWC} />;
});

/** "宝图详情": the user's maps of one code in the tabs "未完成" and "已完成". */
export function CBTDetailPage() {
  // Drives the tab bar. The swiper keeps its own position and is moved through the ref, so both
  // have to be updated on a tap.
  const [index, setIndex] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  return (
    <div className={styles.page} style={{ backgroundImage: `url(${assetUrl('images/bg_cbt_detail.webp')})` }}>
      {WNavigationBar.transparent('宝图详情')}
      <HuntTabBar
        labels={['未完成', '已完成']}
        index={index}
        onTap={(i) => {
          // Marks the tab at once, before the swipe ends. When the swiper then reports the same
          // index through onIndexChange, setting it again changes nothing.
          setIndex(i);
          swiper.current?.swipeTo(i);
        }}
      />
      <Swiper ref={swiper} className={styles.pages} indicator={() => null} defaultIndex={0} onIndexChange={setIndex}>
        <Swiper.Item className={styles.pane}>
          <UnfinishedList />
        </Swiper.Item>
        <Swiper.Item className={styles.pane}>
          <FinishedList />
        </Swiper.Item>
      </Swiper>
    </div>
  );
}
