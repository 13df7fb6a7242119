/*
 * Renders one of the user's own hunts as a header that folds open to show the reward and the
 * tasks. The row holds the state, including whether the card is open, and this component does not
 * observe it, so handlers that change it force a redraw themselves. Titles, looks and whether a
 * task can be tapped come from taskRows, computed anew at each render of an open card. Playing the
 * ad and reporting the task are supplied by the owner as props.
 */
import { useReducer } from 'react';
import type { XbPageRows } from '@/data';
import { useCloseEntry } from '@/framework';
import { QMTButton } from '@/ui-kit/QMTButton';
import { assetUrl } from '@/utils/assetUrl';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import { WDivider } from '@/widgets/WDivider';
import { onSocialTask, onVideoTask, type TaskRow, taskRows } from './huntTasks';
import styles from './XbProgressPage.module.css';

export interface XBJZItemNewProps {
  row: XbPageRows;
  /** Plays one reward video; true once rewarded. */
  onLookAd: () => Promise<boolean>;
  /** Reports the video task of the hunt. */
  onReportTaskFinish: (row: XbPageRows) => Promise<void> | void;
}

const LOOKS: Record<TaskRow['look'], { fill: string; border: string; text: string }> = {
  expired: { fill: HexColor.d9, border: HexColor.d9, text: '#fff' },
  todo: { fill: HexColor.yellow, border: HexColor.yellow, text: '#fff' },
  done: { fill: '#fff', border: HexColor.yellow, text: HexColor.yellow },
};

/** The card of one of the user's own hunts: its state, the stones it pays and its three tasks. */
export function XBJZItemNew({ row, onLookAd, onReportTaskFinish }: XBJZItemNewProps) {
  // The number itself is not read; raising it only makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Only status 2 counts as finished, so an expired hunt (0) also reads "未完成" in the header.
  const finished = row.findStatus === 2;
  const closePage = useCloseEntry();

  // closePage is passed to both helpers because a hook can only be called in the component, not
  // inside them.
  const run = async (task: TaskRow) => {
    if (task.kind === 'video') {
      // The redraw waits for the ad and a possible report, since the video count changes outside
      // React state. It follows whether or not the video was rewarded.
      await onVideoTask(row, onLookAd, onReportTaskFinish, closePage);
      redraw();
    } else {
      await onSocialTask(row, task.kind, closePage);
    }
  };

  return (
    <div className={styles.card}>
      <div
        className={styles.cardHeader}
        role="button"
        aria-expanded={row.open === true}
        onClick={() => {
          // Kept on the row and not in component state, so the fold survives a remount with the
          // same row object. An undefined flag counts as closed, so the first tap opens the card.
          row.open = !(row.open === true);
          redraw();
        }}
      >
        <span className={styles.marker} />
        <span className={styles.date}>{`${row.findDate ?? ''} 寻宝`}</span>
        <span className={styles.state}>
          {finished && <img src={assetUrl('images/ic_task_finish.webp')} alt="" className={styles.stateIcon} />}
          <span style={{ color: finished ? HexColor.yellow : HexColor.k8c }}>{finished ? '已完成' : '未完成'}</span>
          <img
            src={assetUrl(row.open === true ? 'images/ic_task_down.webp' : 'images/ic_task_right.webp')}
            alt=""
            className={styles.arrow}
          />
        </span>
      </div>
      {row.open === true && (
        <div className={styles.cardBody}>
          <WDivider color={HexColor.f0} width={1} />
          <div className={styles.reward}>
            本次寻宝奖励元石：
            <img src={assetUrl('images/ic_stone_yellow.webp')} alt="" className={styles.stone} />
            <b>{row.ysCount ?? '0'}</b>
          </div>
          {taskRows(row).map((task) => {
            // The look picks the colours only; task.active decides separately whether the button
            // gets a handler.
            const look = LOOKS[task.look];
            return (
              <div key={task.kind} className={styles.task} data-testid={`task-${task.kind}`}>
                <img src={assetUrl(task.icon)} alt="" className={styles.taskIcon} />
                <div className={styles.taskText}>
                  <div className={styles.taskTitle}>{task.title}</div>
                  <div className={styles.taskSecond}>{task.second}</div>
                </div>
                <QMTButton
                  text={task.button}
                  textColor={look.text}
                  backgroundColor={look.fill}
                  borderColor={look.border}
                  borderWidth={1}
                  radius={w(14)}
                  fontSize={sp(13.33)}
                  padding={`${w(4)} ${w(14)}`}
                  onPressed={task.active ? () => void run(task) : undefined}
                />
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
