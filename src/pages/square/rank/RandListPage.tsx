/*
 * Requests the ranking once on mounting and draws it as a podium, a card for the signed-in user
 * and a table. `RandListPage` holds the answer and hands it to `RankBody`, where the functions of
 * `rankLayout` split its one list: entries 0 to 2 go to the podium, the others to the table. Until
 * an answer with data arrives the ranking is undefined, and the parts draw fallbacks instead of a
 * loading state. The rules take a separate path: a tap requests the text, filters its HTML and
 * passes it to "/web" as a route argument.
 */
import { useEffect, useRef, useState } from 'react';
import { isOk } from '@/api/DioResponse';
import { CommonService } from '@/api/services/CommonService';
import { SquareService } from '@/api/services/SquareService';
import { Global } from '@/core/Global';
import type { RankEntity, RankRankList } from '@/data';
import { Get, GetExt } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sanitizeHtml } from '@/utils/sanitizeHtml';
import { sp, w } from '@/utils/sizeUtils';
import { FitText } from '@/widgets/FitText';
import { FloatingDraggableWidget, rightEdgeButton } from '@/widgets/FloatingDraggableWidget';
import { ImageButton } from '@/widgets/ImageButton';
import { WDivider } from '@/widgets/WDivider';
import styles from './RandListPage.module.css';
import { podiumOf, selfPlaceText, tableRowsOf } from './rankLayout';
import { port } from '@/platform/registry';

/** Podium position (0 left, 1 centre, 2 right) → the place it shows. */
const PLACE_OF_COLUMN = [2, 1, 3] as const;

/**
 * An absent entry still gets its full column: a blank avatar, no name, a bare "ID:" and the count
 * 0. The first place is 196.67 high without a margin, the others 190 with a top margin of 6.67, so
 * each column adds up to the same 196.67.
 */
function PodiumPlace({ entry, place }: { entry: RankRankList | undefined; place: 1 | 2 | 3 }) {
  return (
    <div
      className={styles.place}
      data-testid={`podium-${place}`}
      style={{ height: w(place === 1 ? 196.67 : 190), marginTop: place === 1 ? 0 : w(6.67) }}
    >
      <img className={styles.placeBackground} src={assetUrl(`images/bg_rank_top_${place}.webp`)} alt="" />
      <div className={styles.placeContent} style={{ paddingTop: w(6) }}>
        <img src={assetUrl(`images/mark_rank_top_${place}.webp`)} alt={`第${place}名`} style={{ width: w(63) }} />
        {entry?.headPic ? (
          <img
            className={styles.avatar}
            src={entry.headPic}
            alt=""
            style={{ width: w(50), height: w(50), marginTop: w(-6) }}
          />
        ) : (
          <span className={styles.avatar} style={{ width: w(50), height: w(50), marginTop: w(-6) }} />
        )}
        <span
          className={styles.oneLine}
          style={{ fontSize: sp(14.67), fontWeight: 600, marginTop: w(6), padding: `0 ${w(6)}` }}
        >
          {entry?.nickName ?? ''}
        </span>
        <span
          className={`${styles.pill} ${styles.oneLine}`}
          style={{ fontSize: sp(10.67), padding: `${w(1)} ${w(8)}`, marginTop: w(4) }}
        >
          {`ID:${entry?.userCode ?? ''}`}
        </span>
        <span style={{ fontSize: sp(12), marginTop: w(6) }}>已拉新</span>
        <span style={{ fontSize: sp(21.33), fontWeight: 700 }}>{entry?.count ?? '0'}</span>
      </div>
    </div>
  );
}

/**
 * Name, picture and id come from the stored user info, not from the ranking, so they show even
 * when the request fails. Only the place and the count depend on `rank`; the count falls back to 0
 * and is shown whether or not the user is ranked.
 */
function SelfCard({ rank }: { rank: RankEntity | undefined }) {
  const user = Global._getUserInfo();
  return (
    <div
      className={styles.self}
      data-testid="rank-self"
      style={{
        backgroundImage: `url(${assetUrl('images/bg_rank_self.webp')})`,
        padding: `${w(13.33)} ${w(13.33)}`,
        gap: w(10),
      }}
    >
      {user?.headPic ? (
        <img className={styles.avatar} src={user.headPic} alt="" style={{ width: w(48), height: w(48) }} />
      ) : (
        <span className={styles.avatar} style={{ width: w(48), height: w(48) }} />
      )}
      <div className={styles.selfInfo} style={{ gap: w(4) }}>
        <div className={styles.line}>
          <span className={styles.oneLine} style={{ fontSize: sp(16), fontWeight: 600, color: HexColor.black }}>
            {user?.nickName ?? ''}
          </span>
          <span style={{ fontSize: sp(14.67), fontWeight: 600, color: HexColor.black, flex: 'none' }}>
            {selfPlaceText(rank)}
          </span>
        </div>
        <div className={styles.line} style={{ fontSize: sp(12), color: HexColor.k8c }}>
          <span className={styles.oneLine}>{user?.userId ?? ''}</span>
          <span style={{ flex: 'none' }}>{`已拉新 ${rank?.count ?? 0} 人`}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the entry's own `rankNumber`, not its index in the table, so the number is whatever the
 * server sent. Missing fields become 0 or blank.
 */
function RankRow({ entry }: { entry: RankRankList }) {
  return (
    <div className={styles.row} style={{ height: w(46) }} data-testid="rank-row">
      <span style={{ fontSize: sp(14.67) }}>{entry.rankNumber ?? 0}</span>
      <FitText text={entry.userCode ?? ''} maxSize={14.67} minSize={10} />
      <span className={styles.user}>
        {entry.headPic ? (
          <img className={styles.avatar} src={entry.headPic} alt="" style={{ width: w(22), height: w(22) }} />
        ) : (
          <span className={styles.avatar} style={{ width: w(22), height: w(22), flex: 'none' }} />
        )}
        <FitText text={entry.nickName ?? ''} maxSize={14.67} minSize={10} style={{ textAlign: 'start' }} />
      </span>
      <span style={{ fontSize: sp(14.67) }}>{entry.count ?? '0'}</span>
    </div>
  );
}

function RankBody({ rank }: { rank: RankEntity | undefined }) {
  // Always three slots, whatever the list's length, so column and place stay matched: a list with
  // a single entry gives `[undefined, first, undefined]`, which `PLACE_OF_COLUMN` labels 2, 1 and
  // 3.
  const podium = podiumOf(rank);
  return (
    <div className={styles.page} style={{ padding: w(13.33) }} data-testid="rank-page">
      <div className={styles.podium}>
        {podium.map((entry, column) => (
          <PodiumPlace key={PLACE_OF_COLUMN[column]} entry={entry} place={PLACE_OF_COLUMN[column]} />
        ))}
      </div>
      <div className={styles.panel} style={{ borderRadius: w(6.67), marginTop: w(13.33) }}>
        <SelfCard rank={rank} />
        <div
          className={styles.head}
          style={{
            height: w(40),
            fontSize: sp(13.33),
            color: HexColor.k8c,
            background: HexColor.hexColor(0xf5f5f5, 1),
          }}
        >
          <span>排名</span>
          <span>ID</span>
          <span>用户信息</span>
          <span>拉新人数</span>
        </div>
        {tableRowsOf(rank).map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the server's order
          <div key={index}>
            {index > 0 && <WDivider />}
            <RankRow entry={entry} />
          </div>
        ))}
      </div>
      {/* room to scroll the last rows out from under the rules button */}
      <div style={{ height: w(80) }} />
    </div>
  );
}

/**
 * The square's third tab "荣誉榜": the three first places on a podium, the user's own place and
 * the table from the fourth place on, read once when the tab is built; a floating button opens
 * the campaign's rules.
 */
export function RandListPage() {
  const [rankData, setRankData] = useState<RankEntity | undefined>(undefined);
  // A ref, not state: callbacks that resume after a request need the present value, and changing
  // it must not cause a render.
  const shown = useRef(true);

  useEffect(() => {
    // The cleanup leaves the ref false, and React's Strict Mode runs effect, cleanup and effect
    // again on one mounted component in development. Without setting it back, the answer would
    // then be dropped.
    shown.current = true;
    void port(SquareService)
      .getRank()
      .then((answer) => {
        // An answer that arrives after the tab has gone is ignored. Null data becomes undefined,
        // which `podiumOf`, `tableRowsOf` and `selfPlaceText` handle as an empty ranking.
        if (shown.current) setRankData(answer.data ?? undefined);
      });
    return () => {
      shown.current = false;
    };
  }, []);

  const openRules = async () => {
    GetExt.showLoading();
    const answer = await port(CommonService).otherTextList();
    // Comes before the check below, so the loading overlay is also removed when the page has gone
    // or the answer failed.
    GetExt.dismiss();
    // The user may have left during the request; opening "/web" then would cover whatever page is
    // shown now.
    if (!shown.current || !isOk(answer)) return;
    void Get.toNamed('/web', { arguments: { title: '活动规则', data: sanitizeHtml(answer.data.rank_rule ?? '') } });
  };

  return (
    <FloatingDraggableWidget
      mainScreenWidget={<RankBody rank={rankData} />}
      floatingWidget={
        <ImageButton
          src="images/img_rank_desc.webp"
          label="活动规则"
          className={styles.rules}
          onTap={() => void openRules()}
        />
      }
      {...rightEdgeButton(66, 56 + 66 + 166)}
    />
  );
}
