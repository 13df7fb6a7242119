import type { TapAction } from '@/ui-kit/tapGuard';
import { QMTButton } from '@/ui-kit';
import { argb } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';

export interface LoginButtonProps {
  text: string;
  /** The fill while enabled. */
  color: string;
  onPressed: TapAction;
  /** Refuses presses and greys out while false. */
  enable?: boolean;
}

/** A full-width button of the sign-in and onboarding screens, white text on `color`. */
export function LoginButton({ text, color, onPressed, enable }: LoginButtonProps) {
  return (
    <QMTButton
      text={text}
      isExpand
      enable={enable}
      backgroundColor={color}
      textColor={argb(0xffffffff)}
      fontSize={sp(16)}
      radius={w(24)}
      style={{ height: w(48) }}
      onPressed={onPressed}
    />
  );
}
