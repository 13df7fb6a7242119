import { Switch } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { HexColor } from '@/utils/HexColor';
import { w } from '@/utils/sizeUtils';
import styles from './SetPage.module.css';

const look = {
  '--checked-color': HexColor.yellow,
  '--height': w(28),
  '--width': w(48),
} as CSSProperties;

/** A settings row's switch, in the app's yellow, named by its row's title. */
export function SettingSwitch({
  title,
  checked,
  onChange,
}: {
  title: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return <Switch className={styles.switch} style={look} checked={checked} onChange={onChange} aria-label={title} />;
}
