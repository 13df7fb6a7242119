import { HexColor } from '@/utils/HexColor';
import { sp } from '@/utils/sizeUtils';
import { CustomTabIndicator } from '@/widgets/CustomTabIndicator';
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
    <div className={styles.bar} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={styles.tab}
          style={{
            color: i === index ? HexColor.black : unselectedColor,
            fontSize: sp(16),
            fontWeight: i === index ? 700 : 400,
          }}
          onClick={() => onTap(i)}
        >
          {label}
          {i === index && <CustomTabIndicator />}
        </button>
      ))}
    </div>
  );
}
