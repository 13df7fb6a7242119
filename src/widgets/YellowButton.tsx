import { QMTButton, type QMTButtonProps } from '@/ui-kit/QMTButton';
import { HexColor } from '@/utils/HexColor';
import { w } from '@/utils/sizeUtils';

/** The full-width yellow pill with white text at the foot of forms and sheets; any prop may differ. */
export function YellowButton(props: QMTButtonProps) {
  return (
    <QMTButton
      isExpand
      backgroundColor={HexColor.yellow}
      textColor="#fff"
      fontSize={w(16)}
      radius={w(22)}
      padding={`${w(12)} 0`}
      {...props}
    />
  );
}
