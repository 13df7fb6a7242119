import { Fragment, type ReactNode } from 'react';
import { assetUrl } from '@/utils/assetUrl';
import { WDivider } from '@/widgets/WDivider';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from './SampleLedgerPage.module.css';

export interface SampleLedgerPageProps {
  title: string;
  /** Background picture of the summary card. */
  background: string;
  label: string;
  /** Below the figure, inside the summary card. */
  action?: ReactNode;
  ledgerTitle: string;
  /** Icon beside each row's amount. */
  rowIcon: string;
}

/** The fixed sample figures these screens show; they load nothing. */
export const SAMPLE_FIGURE = '2300.39';
const SAMPLE_ROWS = [
  { desc: '一级藏宝图奖励', amount: '+200', time: '2024.05.20 23:52:10' },
  { desc: '一级藏宝图奖励', amount: '+200', time: '2024.05.20 23:52:10' },
];
const FILTERS = ['全部', '收入', '支出'];

/** A summary card with a large figure over a ledger card of sample rows (the stone and treasure-index screens). */
export function SampleLedgerPage({ title, background, label, action, ledgerTitle, rowIcon }: SampleLedgerPageProps) {
  return (
    <div className={styles.page}>
      {WNavigationBar.transparent(title)}
      <div className={styles.body}>
        <div className={styles.summary} style={{ backgroundImage: `url(${assetUrl(background)})` }}>
          <div className={styles.label}>{label}</div>
          <div className={styles.figure}>{SAMPLE_FIGURE}</div>
          {action}
        </div>
        <div className={styles.ledger}>
          <div className={styles.header}>
            <span className={styles.ledgerTitle}>{ledgerTitle}</span>
            <div className={styles.filters}>
              {FILTERS.map((text) => (
                <button key={text} type="button" className={styles.filter}>
                  {text}
                </button>
              ))}
            </div>
          </div>
          <WDivider />
          {SAMPLE_ROWS.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of sample rows
            <Fragment key={index}>
              {index > 0 && <WDivider />}
              <div className={styles.row}>
                <div className={styles.rowLine}>
                  <span>{row.desc}</span>
                  <span className={styles.amount}>
                    <img src={assetUrl(rowIcon)} alt="" />
                    {row.amount}
                  </span>
                </div>
                <div className={styles.time}>{row.time}</div>
              </div>
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}
