import { QMTButton } from '@/ui-kit/QMTButton';
import { sp, w } from '@/utils/sizeUtils';

/** The foot of the after-sale screens: one full-width pill, white text on `color`. */
export function AfterSaleFooter({
  className,
  text,
  color,
  onPressed,
}: {
  /** The bar's own class (its background). */
  className: string;
  text: string;
  color: string;
  onPressed: () => void;
}) {
  return (
    <div className={className} style={{ padding: `${w(10)} ${w(15)} ${w(20)}` }}>
      <QMTButton
        text={text}
        isExpand
        textColor="#fff"
        backgroundColor={color}
        radius={w(22)}
        fontSize={sp(16)}
        padding={`${w(12)} ${w(10)}`}
        onPressed={onPressed}
      />
    </div>
  );
}
