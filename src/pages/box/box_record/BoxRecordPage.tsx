/*
 * Draws a record screen from constants alone: a tab strip placed in the navigation bar, a second
 * strip above the card, and rows built once when the module loads. Each strip keeps its chosen
 * index in local state of the page, and neither index is read while the rows are rendered.
 */
import { useState } from 'react';
import { assetUrl } from '@/utils/assetUrl';
import { TabStrip } from '@/widgets/TabStrip';
import { WDivider } from '@/widgets/WDivider';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from './BoxRecordPage.module.css';

const KINDS = ['元石记录', '悦岚券记录'];
const FILTERS = ['全部', '收入', '支出'];
/**
 * The callback runs once per slot, giving four separate objects with equal fields. No field can
 * therefore tell the rows apart, and React has to key them by position.
 */
const SAMPLE_ROWS = Array.from({ length: 4 }, () => ({
  title: '一级藏宝图奖励',
  amount: '+200',
  time: '2024-05-18 20:30:15',
}));

/** "元石记录" and "悦岚券记录" with their filters over packaged sample rows; the tabs only move the highlight. */
export function BoxRecordPage() {
  // An index into `KINDS`, so 0 starts on "元石记录". It is independent of `filter`, which keeps its
  // value when the kind changes.
  const [kind, setKind] = useState(0);
  const [filter, setFilter] = useState(0);
  // This strip takes the place of the bar's title, so the title text passed below is empty.
  const kinds = (
    <TabStrip
      labels={KINDS}
      selected={kind}
      onSelect={setKind}
      className={styles.kinds}
      tabClassName={styles.kind}
      selectedClassName={styles.kindChosen}
    />
  );
  return (
    <div className={styles.page}>
      {WNavigationBar.white('', { titleWidget: kinds, actions: [<span key="blank" className={styles.blank} />] })}
      <div className={styles.scroll}>
        <section className={styles.card}>
          <TabStrip
            labels={FILTERS}
            selected={filter}
            onSelect={setFilter}
            className={styles.filters}
            tabClassName={styles.filter}
            selectedClassName={styles.filterChosen}
          />
          {SAMPLE_ROWS.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the sample rows are identical
            <div key={index} data-testid="record-row">
              {index > 0 && <WDivider />}
              <div className={styles.row}>
                <div className={styles.rowLine}>
                  <span className={styles.title}>{row.title}</span>
                  <span className={styles.amount}>
                    <img className={styles.gem} src={assetUrl('images/ic_wdyj_xzs.webp')} alt="" />
                    {row.amount}
                  </span>
                </div>
                <div className={styles.time}>{row.time}</div>
              </div>
            </div>
          ))}
        </section>
      </div>
    </div>
  );
}
