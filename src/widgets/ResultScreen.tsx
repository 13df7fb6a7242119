import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/assetUrl';
import styles from './ResultScreen.module.css';
import { WNavigationBar } from './WNavigationBar';

export interface ResultScreenProps {
  /** Title of the navigation bar. */
  title: string;
  /** Picture above the outcome (an asset path). */
  icon: string;
  /** The outcome, in one line. */
  line: string;
  /** A smaller line under the outcome; none when undefined. */
  detail?: string;
  /** The buttons under the lines. */
  children?: ReactNode;
  /** The screen's own sizes: the column, the picture, the outcome line, the detail line. */
  classes?: { body?: string; icon?: string; line?: string; detail?: string };
}

/** A screen that reports an outcome: a picture, a line (and a detail) in a centred column, then its buttons. */
export function ResultScreen({ title, icon, line, detail, children, classes = {} }: ResultScreenProps) {
  return (
    <div className={styles.page}>
      {WNavigationBar.white(title)}
      <div className={classes.body ? `${styles.body} ${classes.body}` : styles.body}>
        <img className={classes.icon} src={assetUrl(icon)} alt="" />
        <div className={classes.line}>{line}</div>
        {detail !== undefined && <div className={classes.detail}>{detail}</div>}
        {children}
      </div>
    </div>
  );
}
