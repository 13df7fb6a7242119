/*
 * Draws the asset overview page: a list of asset cards, with a section below it that shows the
 * storage state and the button to change it. A constant table gives each card its title, icon and
 * getters, and CardView applies those getters to the logic's current assets, so one component
 * serves all cards. The page keeps no state of its own: WdjdLogic supplies the assets, the refresh
 * controller and the enabled flag, and taps go back to it as method calls. Both components are
 * MobX observers, so they redraw when the state they read changes.
 */
import { observer } from 'mobx-react-lite';
import type { UserAssetsEntity } from '@/data';
import { useFind } from '@/framework';
import { usePageShown } from '@/framework/pageShown';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { sp, w } from '@/utils/sizeUtils';
import { PagedListView } from '@/widgets/paging/PagedListView';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { type BaseTransferKind, type LedgerKind, storageLine, WdjdLogic } from './WdjdLogic';
import styles from './WdjdPage.module.css';

interface AssetCard {
  title: string;
  icon: string;
  /**
   * Takes undefined because cards are drawn before any assets are there; a missing value is shown
   * as '0'.
   */
  value: (a: UserAssetsEntity | undefined) => string | undefined;
  desc: (a: UserAssetsEntity | undefined) => string | undefined;
  /** The storage card shows its ID in the title row. */
  storageId?: (a: UserAssetsEntity | undefined) => string | undefined;
  /**
   * Cards that leave this out draw no transfer button.
   */
  transfer?: BaseTransferKind;
  ledger: LedgerKind;
}

/**
 * Table order is page order, and titles must stay unique because they serve as list keys. `ledger`
 * and `transfer` are kinds understood by the target pages, not positions, so moving a card must
 * not renumber it.
 */
const CARDS: readonly AssetCard[] = [
  {
    title: '元石余额',
    icon: 'images/ic_stone_yellow.webp',
    value: (a) => a?.ysBalance,
    desc: (a) => a?.ysDesc,
    transfer: 1,
    ledger: 1,
  },
  {
    title: '元石仓储',
    icon: 'images/ic_mibao.webp',
    value: (a) => a?.ccBalance,
    desc: (a) => a?.ysccDesc,
    storageId: (a) => a?.ccId,
    transfer: 3,
    ledger: 3,
  },
  { title: '金券', icon: 'images/ic_jinquan.webp', value: (a) => a?.jqBalance, desc: (a) => a?.jqDesc, ledger: 2 },
  {
    title: '数字文化资产',
    icon: 'images/ic_szwhyc.webp',
    value: (a) => a?.szwhBalance,
    desc: (a) => a?.szwhDesc,
    ledger: 4,
  },
];

/**
 * Reads `logic.assets` itself and is an observer for that reason: its props stay the same when new
 * assets arrive, so only the observed read makes it redraw.
 */
const CardView = observer(function CardView({ logic, card }: { logic: WdjdLogic; card: AssetCard }) {
  const assets = logic.assets;
  // Without a getter or without loaded assets this is '', which hides the ID and turns off the
  // copy tap.
  const storageId = card.storageId?.(assets) ?? '';
  return (
    <div className={styles.card} role="button" aria-label={card.title} onClick={() => logic.onOpenLedger(card.ledger)}>
      {/* The title row copies the storage ID; it never opens the ledger. */}
      <div
        className={styles.titleRow}
        onClick={(e) => {
          // Comes before the ID check, so title rows without an ID swallow the tap as well instead
          // of passing it to the card's onClick.
          e.stopPropagation();
          if (storageId !== '') logic.onCopyStorageId();
        }}
      >
        <img className={styles.icon} src={assetUrl(card.icon)} alt="" />
        <span className={styles.title}>{card.title}</span>
        {storageId !== '' && (
          <span className={styles.storageId}>
            <span>仓储ID：{storageId}</span>
            <img src={assetUrl('images/ic_copy.webp')} alt="" />
          </span>
        )}
      </div>
      <div className={styles.valueRow}>
        <span className={styles.value}>{card.value(assets) ?? '0'}</span>
        <span className={styles.more}>
          查看详情
          <img src={assetUrl('images/ic_arrow_bg_yellow.webp')} alt="" />
        </span>
      </div>
      <div className={styles.desc}>{card.desc(assets) ?? ''}</div>
      {card.transfer !== undefined && (
        <div className={styles.buttonRow}>
          <QMTButton
            text="去传送"
            textColor="#fff"
            fontSize={sp(14)}
            backgroundColor="#ffb400"
            radius={w(16)}
            padding={`${w(6)} ${w(22)}`}
            onPressed={() => logic.onTransfer(card.transfer as BaseTransferKind)}
          />
        </div>
      )}
    </div>
  );
});

/** "我的基地": the four asset cards and the storage pledge bar. */
export const WdjdPage = observer(function WdjdPage() {
  const logic = useFind(WdjdLogic);
  // Runs on opening and again on return from a page opened on top, such as the ledger, so the
  // balances are asked for anew each time.
  usePageShown(() => void logic.onQueryAssets());
  // Before any assets are loaded `isStock` is undefined, which gives the wording of a closed
  // storage.
  const line = storageLine(logic.assets?.isStock);
  return (
    <div className={styles.page}>
      {WNavigationBar.transparent('我的基地', {
        actions: [
          <button type="button" key="help" className={styles.help} aria-label="基地建设" onClick={() => logic.onHelp()}>
            <img src={assetUrl('images/ic_help_wenhao.webp')} alt="" />
          </button>,
        ],
      })}
      <div className={styles.scroll}>
        <PagedListView
          items={CARDS}
          getKey={(card) => card.title}
          renderItem={(card) => <CardView logic={logic} card={card} />}
          refreshController={logic.refreshController}
          onLoad={() => logic.onQueryAssets()}
          enablePullUp={false}
          estimateSize={160}
          listStyle={{ padding: `0 ${w(14)} ${w(20)}` }}
        />
      </div>
      <section className={styles.bottom} aria-label="仓储状态">
        <span className={styles.bottomText}>{line.text}</span>
        <QMTButton
          text={line.button}
          textColor="#262626"
          fontSize={sp(14)}
          fontWeight={700}
          backgroundColor="#ffb400"
          radius={w(18)}
          padding={`${w(8)} ${w(18)}`}
          enable={logic.pledgeEnabled}
          disableBackgroundColor="#ffb400"
          onPressed={() => logic.onZYNow()}
        />
      </section>
    </div>
  );
});
