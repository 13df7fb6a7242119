/*
 * Shows the regional agent screen: a fixed frame with the rules action and a draggable button, and
 * inside it either the agent's figures or a notice. `QydlPage` finds the logic and passes it down
 * to observer components, which read its fields and redraw when those change. Taps go back to the
 * logic, whose answers then reach the screen through the same fields. The tab highlight follows
 * the kind chosen, while the rows follow the kind last loaded, so the two may differ for a moment.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Global } from '@/core/Global';
import type { AssetsDetailPageRows } from '@/data';
import { useFind } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { FloatingDraggableWidget } from '@/widgets/FloatingDraggableWidget';
import { PagedListBody } from '@/widgets/paging/PagedListBody';
import { TabStrip } from '@/widgets/TabStrip';
import { WDivider } from '@/widgets/WDivider';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import { LEDGER_TABS, QydlLogic } from './QydlLogic';
import styles from './QydlPage.module.css';

/** The floating button's box, and the room kept free under it at the bottom of the screen. */
const TAB_LABELS = LEDGER_TABS.map((tab) => tab.label);
/**
 * Both sizes are in design units, and the position callbacks below turn them into pixels with
 * `unit`.
 */
const FLOAT_BOX = 66;
const FLOAT_BOTTOM = 56;
/** CSS pixels of one design unit in an area of that width. */
const unit = (width: number) => width / 414;

/**
 * The time line depends on `shownLedgerType`, not on the tab chosen. After a tap the old rows stay
 * until the new page arrives, and testing the chosen tab would add or remove their time line too
 * early. A row without a number shows "+ 0".
 */
const LedgerRow = observer(function LedgerRow({ logic, row }: { logic: QydlLogic; row: AssetsDetailPageRows }) {
  return (
    <div>
      <div className={styles.row}>
        <div className={styles.rowText}>
          <div className={styles.rowTitle}>{row.flowDetails ?? ''}</div>
          {logic.shownLedgerType === 1 && <div className={styles.rowTime}>{row.flowTime ?? ''}</div>}
        </div>
        <span className={styles.rowAmount}>
          <img className={styles.coupon} src={assetUrl('images/ic_jinquan.webp')} alt="" />
          {`+ ${row.number ?? '0'}`}
        </span>
      </div>
      <WDivider indent="calc(14 * var(--u))" endIndent="calc(14 * var(--u))" />
    </div>
  );
});

/**
 * Tab positions and ledger types are different numbers: type 2 sits at index 1, so `LEDGER_TABS`
 * translates both ways. Rows are keyed by position, which holds because the list is either
 * replaced from page 1 or extended at its end. `onLoad` passes its flag on: false reloads page 1
 * of the chosen kind, true appends the next page of the rows shown.
 */
const Ledger = observer(function Ledger({ logic }: { logic: QydlLogic }) {
  return (
    <div className={styles.ledger}>
      <TabStrip
        labels={TAB_LABELS}
        selected={LEDGER_TABS.findIndex(({ type }) => type === logic.ledgerType)}
        onSelect={(index) => logic.onTabTap(LEDGER_TABS[index].type)}
        className={styles.tabs}
        tabClassName={styles.tab}
        selectedClassName={styles.tabSelected}
      />
      <PagedListBody
        className={styles.list}
        list={logic.assetList}
        emptyText="暂无明细"
        getKey={(_row, index) => index}
        renderItem={(row) => <LedgerRow logic={logic} row={row} />}
        refreshController={logic.refreshController}
        onLoad={(nextPage) => logic.getAssetsList({ nextPage })}
        estimateSize={70}
      />
    </div>
  );
});

/**
 * The area and totals are empty until the details request is answered. After that a missing total
 * reads "0", also when the request failed, so a zero here does not prove that the server sent one.
 */
const AgentView = observer(function AgentView({ logic }: { logic: QydlLogic }) {
  return (
    <>
      <div className={styles.area}>
        <div className={styles.areaText}>
          <div className={styles.areaLabel}>我的代理区域：</div>
          <div className={styles.areaValue} data-testid="agent-area">
            {logic.areaText}
          </div>
        </div>
        <img className={styles.locIcon} src={assetUrl('images/ic_loc_big_yellow.webp')} alt="" />
      </div>
      <div className={styles.totals}>
        <div className={styles.total}>
          <span className={styles.totalLabel}>产品销售额</span>
          <span className={styles.totalValue}>{logic.salesText}</span>
        </div>
        <div className={styles.rule} />
        <div className={styles.total}>
          <span className={styles.totalLabel}>珍宝值总数</span>
          <span className={styles.totalValue}>{logic.treasureText}</span>
        </div>
      </div>
      <Ledger logic={logic} />
    </>
  );
});

/** "区域代理": an agent's area, totals and bonus ledger, or a notice for a user who is not an agent. */
export function QydlPage() {
  // The logic must already be registered by `QydlBinding` when this runs. This component is no
  // observer and needs none: it uses only the logic's handlers and leaves reading its observable
  // fields to the components below.
  const logic = useFind(QydlLogic);
  // Chosen once, from the stored record, when the screen is built.
  const [isAgent] = useState(() => Global._getUserInfo()?.isAgent === true);
  // `isAgent` decides the body alone. The rules action and the floating button serve both kinds of
  // user, and the logic loads the ledger and details for either.
  const screen = (
    <div className={styles.page}>
      <img className={styles.topImage} src={assetUrl('images/bg_area_top.webp')} alt="" />
      <div className={styles.bar}>
        {WNavigationBar.transparent('区域代理', {
          actions: [
            <button key="rules" type="button" className={styles.rulesAction} onClick={() => void logic.onAgentRules()}>
              代理说明
            </button>,
          ],
        })}
      </div>
      <div className={styles.body}>
        {isAgent ? (
          <AgentView logic={logic} />
        ) : (
          <div className={styles.notice}>
            <div className={styles.noticeTitle}>很遗憾，您当前还不是代理</div>
            <div className={styles.noticeHint}>您可以点击右上角的代理说明，查询代理相关政策</div>
          </div>
        )}
      </div>
    </div>
  );
  // In an area 414 wide and 896 high one unit is one pixel: `dx` is 414 − 66 = 348, which puts the
  // box against the right edge, and `dy` is 896 − 122 = 774. The box then ends at 774 + 66 = 840,
  // exactly the `screenHeight` of 896 − 56. The vertical offsets scale by the width too, so in an
  // area 207 wide the box counts as 33 pixels and the room under it as 28.
  return (
    <FloatingDraggableWidget
      mainScreenWidget={screen}
      floatingWidget={
        <div role="button" aria-label="代理列表" className={styles.floating} onClick={() => logic.onOpenAgentsList()}>
          <img className={styles.floatingImg} src={assetUrl('images/img_daili_list.webp')} alt="" />
        </div>
      }
      floatingWidgetWidth={FLOAT_BOX}
      floatingWidgetHeight={FLOAT_BOX}
      dx={(area) => area.width - FLOAT_BOX * unit(area.width)}
      dy={(area) => area.height - (FLOAT_BOTTOM + FLOAT_BOX) * unit(area.width)}
      screenHeight={(area) => area.height - FLOAT_BOTTOM * unit(area.width)}
    />
  );
}
