import type { ButtonHTMLAttributes } from 'react';
import { type TapAction, tapGuardMs, useTapGuard } from './tapGuard';

export interface GuardedButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type'> {
  /** The action; when it gives back a promise (a request), the button takes no tap until it settles. */
  onTap: TapAction;
  /** Taps closer than this to the last accepted one are ignored. */
  intervalMs?: number;
}

/**
 * A plain button that sends a request, drawn by its screen's own styles, under the shared tap
 * rule of the kit's buttons (`TapGuard`): one tap until the answer.
 */
export function GuardedButton({ onTap, intervalMs = tapGuardMs, children, ...rest }: GuardedButtonProps) {
  const guard = useTapGuard(intervalMs);
  return (
    <button type="button" {...rest} onClick={() => guard.tap(onTap)}>
      {children}
    </button>
  );
}
