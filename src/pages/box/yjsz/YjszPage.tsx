/*
 * Draws the envoys as cards with an avatar, a user number and contact numbers, where a tap opens
 * the envoy's page or copies a number. YjszPage reads the rows from YjszLogic and gives them to
 * PagedListBody together with the refresh controller and the load callback. The two render helpers
 * are plain functions called for a row, not components, so they take the logic as an argument and
 * must not use hooks.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/framework';
import type { YjszPageRows } from '@/data';
import { assetUrl } from '@/utils/assetUrl';
import { AnimationPlayer } from '@/widgets/AnimationPlayer';
import { PagedListBody } from '@/widgets/paging/PagedListBody';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { YjszLogic } from './YjszLogic';
import styles from './YjszPage.module.css';

/** The avatar frame and corner badge of an envoy level: one pair for level 1, another for any other level. */
export function levelArtwork(level: number | null | undefined): { frame: string; badge: string } | undefined {
  // Tests for a missing level rather than a falsy one, so level 0 still gets the second pair.
  // Without artwork the card uses the plain avatar style and draws neither frame nor badge.
  if (level === null || level === undefined) return undefined;
  return level === 1
    ? { frame: 'assets/avatar_shz.json', badge: 'images/ic_mark_yjshz.webp' }
    : { frame: 'assets/avatar_sz.json', badge: 'images/ic_mark_yjsz.webp' };
}

/**
 * An absent number still draws its cell with an empty text, so the two contacts keep their places.
 * `align` only moves the content within the cell, and `label` names it for assistive technology.
 */
function _renderNumber(
  logic: YjszLogic,
  icon: string,
  text: string | undefined,
  align: 'start' | 'center' = 'start',
  label = '',
) {
  return (
    <div
      role="button"
      aria-label={label}
      className={styles.cell}
      style={{ justifyContent: align === 'center' ? 'center' : 'flex-start' }}
      onClick={() => void logic.onCopy(text)}
    >
      <img className={styles.cellIcon} src={assetUrl(icon)} alt="" />
      <span className={styles.cellText}>{text ?? ''}</span>
      <img className={styles.copy} src={assetUrl('images/ic_copy.webp')} alt="" />
    </div>
  );
}

function _renderItem(logic: YjszLogic, row: YjszPageRows) {
  // Looked up once for the card, so the avatar style, the frame and the corner badge agree with
  // each other.
  const art = levelArtwork(row.emissaryLevel);
  return (
    <div className={styles.card}>
      <div className={styles.top}>
        <div
          role="button"
          aria-label="使者主页"
          className={art ? styles.avatarFramed : styles.avatarPlain}
          onClick={() => void logic.onAvatarTap(row)}
        >
          <img className={styles.avatar} src={row.headPic || undefined} alt="" />
          {art && <AnimationPlayer className={styles.frame} asset={art.frame} width="calc(60 * var(--u))" />}
        </div>
        <div className={styles.lines}>
          <div className={styles.name}>{row.nickName ?? ''}</div>
          <div role="button" className={styles.code} onClick={() => void logic.onCopy(row.userCode)}>
            <span>{`悦岚星途号：${row.userCode ?? ''}`}</span>
            <img className={styles.copy} src={assetUrl('images/ic_copy.webp')} alt="" />
          </div>
        </div>
      </div>
      <div className={styles.contacts}>
        {_renderNumber(logic, 'images/ic_box_wechat.webp', row.emissaryWechatNumber, 'start', '微信号')}
        <div className={styles.rule} />
        {_renderNumber(logic, 'images/ic_box_qq.webp', row.emissaryQqNumber, 'center', 'QQ号')}
      </div>
      {art && <img className={styles.badge} src={assetUrl(art.badge)} alt="" />}
    </div>
  );
}

/** "遗迹使者": the envoys with their contact numbers to copy. */
export const YjszPage = observer(function YjszPage() {
  const logic = useFind(YjszLogic);
  // The logic observes only the array reference, so the list redraws when the array is replaced,
  // not when a row is pushed into it.
  const rows = logic.yjszPageRows;
  // The list key joins id and index because an id may be absent: a row with id 7 at index 0 gets
  // '7-0', and rows without an id still differ by index. In onLoad, false reloads from page 1 and
  // true appends the next page.
  return (
    <div className={styles.page}>
      {WNavigationBar.transparent('遗迹使者')}
      <PagedListBody
        className={styles.list}
        list={rows}
        emptyText="暂无商品"
        getKey={(row, index) => `${String(row.id ?? '')}-${index}`}
        renderItem={(row) => _renderItem(logic, row)}
        refreshController={logic.refreshController}
        onLoad={(nextPage) => logic.getYJSZList({ nextPage })}
        estimateSize={150}
        listStyle={{ padding: '0 calc(14 * var(--u))' }}
      />
    </div>
  );
});
