import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { useRefreshConfiguration } from '@/main/refreshConfig';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { sp, w } from '@/utils/sizeUtils';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { HUNT_ICONS } from '../mapCard';
import { TreasureItem } from './TreasureItem';
import { TreasureLogic } from './TreasureLogic';
import styles from './TreasurePage.module.css';

/** The treasure map hall "探索寻宝". */
export const TreasurePage = observer(function TreasurePage() {
  const logic = useFind(TreasureLogic);
  const refresh = useRefreshConfiguration().header;
  const data = logic.data;
  const card = (map: NonNullable<typeof data>['wxMap']) =>
    map && (
      <TreasureItem
        map={map}
        onClaim={() => logic.onGoAuth()}
        onGet={() => logic.onGoGet()}
        onDetail={(m) => logic.onOpenDetail(m)}
        onExchange={(m) => void logic.onConvert(m)}
      />
    );

  return (
    <div className={styles.page} style={{ backgroundImage: `url(${assetUrl('images/bg_treasure.webp')})` }}>
      {WNavigationBar.transparent('探索寻宝', {
        titleColor: '#fff',
        backColor: '#fff',
        actions: [
          <button
            type="button"
            key="set"
            className={styles.setButton}
            aria-label="微信号设置"
            onClick={() => void logic.onBindWechat()}
          >
            <img src={assetUrl('images/ic_mine_set.webp')} alt="" />
          </button>,
        ],
      })}
      <div className={styles.scroll}>
        <PullToRefresh
          headHeight={refresh.height}
          threshold={refresh.height}
          completeDelay={refresh.completeDurationMs}
          pullingText={refresh.idle}
          canReleaseText={refresh.release}
          refreshingText={refresh.refreshing}
          completeText={refresh.completed}
          onRefresh={() => logic.onGetCBT()}
        >
          <div className={styles.list}>
            <div className={styles.header} role="button" aria-label="玩法说明" onClick={() => logic.onOpenRules()}>
              <div className={styles.nickName}>{data?.nickName ?? ''}</div>
              {/* The value row itself does not open the rules. */}
              <div className={styles.value} onClick={(e) => e.stopPropagation()}>
                <img src={assetUrl(HUNT_ICONS.treasure)} alt="" className={styles.valueIcon} />
                <span>珍宝值：{data?.totalZbzValue ?? '0'}</span>
              </div>
            </div>
            {data?.experienceMap && <div className={styles.cardGap}>{card(data.experienceMap)}</div>}
            {data?.wxMap && <div className={styles.cardGap}>{card(data.wxMap)}</div>}
            {data?.metaStone?.map((map, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's list order is the identity here
              <div key={index} className={styles.cardGap}>
                {card(map)}
              </div>
            ))}
          </div>
        </PullToRefresh>
      </div>
      <div className={styles.bottom}>
        <QMTButton
          text="查看寻宝进展"
          image={<img src={assetUrl('images/ic_xbjz.webp')} alt="" style={{ width: w(20), height: w(20) }} />}
          textColor="#fff"
          fontSize={sp(16)}
          fontWeight={700}
          backgroundColor="#ffb400"
          radius={w(24)}
          padding={`${w(12)} ${w(40)}`}
          onPressed={() => logic.onOpenProgress()}
        />
      </div>
    </div>
  );
});
