import { useEffect, useRef, useState } from 'react';
import './CountdownButton.css';
import { PreventConsecutiveClickGestureDetector } from './PreventConsecutiveClickGestureDetector';

/**
 * Tells a `CountdownButton` that the server accepted the code request: the page's controller
 * calls `notifyListeners()`, the button starts counting.
 */
export class CountdownController {
  private listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface CountdownButtonProps {
  controller: CountdownController;
  /** Length of the countdown in seconds. */
  seconds?: number;
  /** Asks the page to request a code; runs only while the button is idle. */
  onTap: () => void;
}

/** The "获取验证码" button: counts down after each notification of its controller and ignores taps meanwhile. */
export function CountdownButton({ controller, seconds = 60, onTap }: CountdownButtonProps) {
  const [remaining, setRemaining] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(0);

  useEffect(() => {
    const stop = () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
    const start = () => {
      left.current = seconds;
      setRemaining(seconds);
      stop();
      timer.current = setInterval(() => {
        left.current -= 1;
        if (left.current < 1) {
          left.current = 0;
          stop();
        }
        setRemaining(left.current);
      }, 1000);
    };
    const unsubscribe = controller.addListener(start);
    return () => {
      unsubscribe();
      stop();
    };
  }, [controller, seconds]);

  const idle = remaining < 1;
  return (
    <PreventConsecutiveClickGestureDetector
      className="qmt-countdown-button"
      onTap={() => {
        if (idle) onTap();
      }}
    >
      {idle ? '获取验证码' : `${remaining}s后重新获取`}
    </PreventConsecutiveClickGestureDetector>
  );
}
