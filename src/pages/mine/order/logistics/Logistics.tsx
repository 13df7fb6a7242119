/*
 * Shows where an order's parcel is, from a single request made when the page mounts. The page
 * component creates its own state object from the route argument, loads it in an effect and, as an
 * observer, redraws when the answer is stored. Before that, and after a failed answer, the header
 * values are blank and the empty view takes the place of the trace. The row and step components
 * get plain props and hold no state.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import type { LogisticsLogisticsInfo } from '@/data';
import type { PageProps } from '@/framework';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { BEmpty } from '@/widgets/BEmpty';
import { copyText } from '@/widgets/InfoTile';
import { WNavigationBar } from '@/widgets/WNavigationBar';
import styles from './Logistics.module.css';
import { LogisticsState, stepTime } from './LogisticsState';

/**
 * The fixed label width lines the values up across rows; only the waybill row passes an action.
 */
function HeaderRow({ label, value, action }: { label: string; value: string; action?: ReactNode }) {
  return (
    <div className={styles.headerRow} style={{ height: w(46), padding: `0 ${w(15)}`, fontSize: sp(13.33) }}>
      <span className={styles.label} style={{ width: w(80) }}>
        {label}
      </span>
      <span className={styles.value}>{value}</span>
      {action}
    </div>
  );
}

/**
 * The count is needed to recognise the last step. With a single step, first and last are both
 * true, so the dot is highlighted and has no line on either side.
 */
function TraceStep({ step, index, count }: { step: LogisticsLogisticsInfo; index: number; count: number }) {
  const first = index === 0;
  const last = index === count - 1;
  // An unreadable time gives two empty strings; the date and time columns keep their width of 50,
  // so the texts beside them stay aligned.
  const { date, time } = stepTime(step.ftime);
  const textColor = first ? HexColor.black : HexColor.d9;
  // The connecting line is made of pieces: two segments around the dot and the contextLine class
  // on the body, left off the last step. Hidden segments keep their space, so the dot does not
  // move. The widths belong together: the marker's centre lies at 50 + 20 / 2 = 60, and the body
  // text starts at 50 + 10 = 60, right below it.
  return (
    <div className={styles.step} data-testid="trace-step">
      <div className={styles.stepHead} style={{ height: w(20) }}>
        <span className={styles.stepDate} style={{ width: w(50), fontSize: sp(12.67) }}>
          {date}
        </span>
        <span className={styles.marker} style={{ width: w(20), height: w(20) }}>
          <span className={styles.segment} style={{ visibility: first ? 'hidden' : 'visible' }} />
          <img
            src={assetUrl(first ? 'images/logistics_yellow.webp' : 'images/logistics_gray.webp')}
            alt=""
            style={{ width: w(first ? 10 : 7), height: w(first ? 10 : 7) }}
          />
          <span className={styles.segment} style={{ visibility: last ? 'hidden' : 'visible' }} />
        </span>
        <span className={styles.stepStatus} style={{ fontSize: sp(14.67), color: textColor }}>
          {step.status ?? ''}
        </span>
      </div>
      <div className={styles.stepBody}>
        <span className={styles.stepTime} style={{ width: w(50), fontSize: sp(10) }}>
          {time}
        </span>
        <span style={{ width: w(10), flex: 'none' }} />
        <span
          className={last ? styles.context : `${styles.context} ${styles.contextLine}`}
          style={{ fontSize: sp(14.67), color: textColor, padding: `0 ${w(15)} ${w(20)}` }}
        >
          {step.context ?? ''}
        </span>
      </div>
    </div>
  );
}

/**
 * Where a shipped order is: its logistics state, the waybill number with a copy button, the
 * carrier and the parcel's trace, newest first as the server sends it. Pushed without a route
 * name; the argument is the order number.
 */
export const Logistics = observer(function Logistics({ routeArguments }: PageProps) {
  // The initializer runs once per mount, so redraws keep the same state and its data; a later
  // change of the argument is not picked up. An argument that is not a string becomes an empty
  // order number.
  const [state] = useState(() => new LogisticsState(typeof routeArguments === 'string' ? routeArguments : ''));
  // The state never changes identity, so a redraw does not send the request again.
  useEffect(() => {
    void state.load();
  }, [state]);

  // Reading the field during render is what subscribes the page. It is observed by reference, so
  // only a new object passed to setData redraws; changing the held one in place would not.
  const data = state.logisticsData;
  // Covers both a missing answer and an answer without a trace, so the length check below needs no
  // null case.
  const steps = data?.logisticsInfo ?? [];
  return (
    <div className={styles.page}>
      {WNavigationBar.white('物流信息')}
      <div className={styles.body}>
        <HeaderRow label="物流状态" value={data?.logisticsState ?? ''} />
        <HeaderRow
          label="运单编号"
          value={data?.logisticsNumber ?? ''}
          action={
            <button
              type="button"
              className={styles.copy}
              style={{ fontSize: sp(13.33) }}
              onClick={() => void copyText(data?.logisticsNumber ?? '')}
            >
              复制
            </button>
          }
        />
        <HeaderRow label="物流公司" value={data?.logisticsCompany ?? ''} />
        <div style={{ height: w(10) }} />
        {steps.length === 0 ? (
          <div className={styles.empty} style={{ height: w(300) }}>
            <BEmpty text="暂无物流信息" />
          </div>
        ) : (
          <div className={styles.trace} style={{ padding: `${w(15)} 0` }}>
            {steps.map((step, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the trace is shown as the server sends it, once
              <TraceStep key={index} step={step} index={index} count={steps.length} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
