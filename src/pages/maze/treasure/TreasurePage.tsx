/*
 * Lays out the treasure map hall: a navigation bar, a pull-to-refresh list of map cards under a
 * tappable header, and a fixed button at the bottom. The page keeps no state of its own. It
 * observes the record and cards of `TreasureLogic`, and hands taps back to that logic's methods,
 * which navigate, open dialogs or load; a new record then redraws the page.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { sp, w } from '@/utils/sizeUtils';
import { PagedListView } from '@/widgets/paging/PagedListView';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { WechatSetButton } from '../bind_wechat/WechatSetButton';
import { HUNT_ICONS } from '../mapCard';
import { TreasureItem } from './TreasureItem';
import { TreasureLogic } from './TreasureLogic';
import styles from './TreasurePage.module.css';

/** The treasure map hall "探索寻宝". */
export const TreasurePage = observer(function TreasurePage() {
  // The logic comes from the route's binding, so the page must be opened through a route that has
  // `TreasureBinding`.
  const logic = useFind(TreasureLogic);
  // Undefined until the cache or the server gives a record; the header then shows an empty name
  // and a value of 0, and the list has no cards.
  const data = logic.data;

  // List keys join the index and the code, so two maps without a code stay distinct, as "3-" and
  // "4-". The logic's methods are wrapped in arrows because they use `this` and would lose it if
  // passed bare. `onLoad` returns the load's promise, while taps that start asynchronous work drop
  // theirs with `void`.
  return (
    <div className={styles.page} style={{ backgroundImage: `url(${assetUrl('images/bg_treasure.webp')})` }}>
      {WNavigationBar.transparent('探索寻宝', {
        titleColor: '#fff',
        backColor: '#fff',
        actions: [<WechatSetButton key="set" onTap={() => void logic.onBindWechat()} />],
      })}
      <div className={styles.scroll}>
        <PagedListView
          items={logic.cards}
          getKey={(map, index) => `${index}-${map.code ?? ''}`}
          renderItem={(map) => (
            <div className={styles.cardGap}>
              <TreasureItem
                map={map}
                onClaim={() => logic.onGoAuth()}
                onGet={() => logic.onGoGet()}
                onDetail={(m) => logic.onOpenDetail(m)}
                onExchange={(m) => void logic.onConvert(m)}
              />
            </div>
          )}
          refreshController={logic.refreshController}
          onLoad={() => logic.onGetCBT()}
          enablePullUp={false}
          estimateSize={190}
          listStyle={{ padding: `0 ${w(16)} ${w(90)}` }}
          header={
            <div className={styles.header} role="button" aria-label="玩法说明" onClick={() => logic.onOpenRules()}>
              <div className={styles.nickName}>{data?.nickName ?? ''}</div>
              {/* The value row itself does not open the rules. */}
              <div className={styles.value} onClick={(e) => e.stopPropagation()}>
                <img src={assetUrl(HUNT_ICONS.treasure)} alt="" className={styles.valueIcon} />
                <span>珍宝值：{data?.totalZbzValue ?? '0'}</span>
              </div>
            </div>
          }
        />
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
