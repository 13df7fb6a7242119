import { HexColor } from '@/utils/HexColor';
import { sp } from '@/utils/sizeUtils';
import { CustomTabIndicator } from '@/widgets/CustomTabIndicator';
import { TabStrip } from '@/widgets/TabStrip';
import styles from './HuntTabBar.module.css';

export interface HuntTabBarProps {
  labels: readonly string[];
  index: number;
  onTap: (index: number) => void;
  /** Text colour of the tabs that are not selected. */
  unselectedColor?: string;
}

/** The two-tab bar of the hunt screens: the selected label black with the indicator, the others grey. */
export function HuntTabBar({ labels, index, onTap, unselectedColor = HexColor.k8c }: HuntTabBarProps) {
  return (
    <TabStrip
      labels={labels}
      selected={index}
      onSelect={onTap}
      className={styles.bar}
      tabClassName={styles.tab}
      tabStyle={(selected) => ({
        color: selected ? HexColor.black : unselectedColor,
        fontSize: sp(16),
        fontWeight: selected ? 700 : 400,
      })}
      mark={(selected) => selected && <CustomTabIndicator />}
    />
  );
}
