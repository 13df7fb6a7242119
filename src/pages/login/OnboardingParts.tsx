import { QMTButton } from '@/ui-kit';
import { argb, HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';
import styles from './onboarding.module.css';

/** The fill of a choice card that is not selected. */
export const cardIdle = argb(0xfffeefcb);
const white = argb(0xffffffff);

export interface ChoiceCardProps {
  selected: boolean;
  picture: string;
  name: string | undefined;
  onTap: () => void;
  /** The larger card of the gender page. */
  large?: boolean;
}

/** One choice of an onboarding page: a picture and a name, yellow while selected. */
export function ChoiceCard({ selected, picture, name, onTap, large }: ChoiceCardProps) {
  return (
    <div
      role="button"
      aria-pressed={selected}
      className={styles.card}
      style={{
        background: selected ? HexColor.yellow : cardIdle,
        borderRadius: w(10),
        padding: `${w(large ? 16 : 10)} ${w(4)}`,
        fontSize: sp(large ? 15 : 14),
        gap: w(large ? 8 : 6),
      }}
      onClick={onTap}
    >
      <img
        className={styles.cardPicture}
        src={picture}
        alt=""
        style={{ width: w(40), height: w(40), borderRadius: w(8) }}
      />
      <span>{name}</span>
    </div>
  );
}

/** The confirm button at the foot of an onboarding page. */
export function ConfirmFooter({ text, enable, onPressed }: { text: string; enable: boolean; onPressed: () => void }) {
  return (
    <div className={styles.footer} style={{ margin: `${w(16)} 0 ${w(20)}` }}>
      <QMTButton
        text={text}
        isExpand
        enable={enable}
        backgroundColor={HexColor.yellow}
        textColor={white}
        fontSize={sp(16)}
        radius={w(24)}
        style={{ height: w(48) }}
        onPressed={onPressed}
      />
    </div>
  );
}
