import { type CSSProperties, useEffect, useRef } from 'react';
import { BehaviorSubject, useBehaviorSubject } from '@/utils/BehaviorSubject';

/** How long the pressed picture stays before the action runs. */
export const STATE_BUTTON_PRESS_MS = 200;

export interface StateButtonProps {
  /** Asset path of the normal picture. */
  normal: string;
  /** Asset path of the pressed picture. */
  pressed: string;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  /** What the picture says, for screen readers. */
  label?: string;
}

/** An image button that shows its pressed picture for 200 ms, then acts. */
export function StateButton({ normal, pressed, onTap, className, style, label }: StateButtonProps) {
  const stream = useRef<BehaviorSubject<boolean> | null>(null);
  if (stream.current === null) stream.current = new BehaviorSubject<boolean>(false);
  const flag = useRef(false);
  const action = useRef(onTap);
  action.current = onTap;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const isPressed = useBehaviorSubject(stream.current) === true;

  const tap = () => {
    flag.current = !flag.current;
    stream.current!.next(flag.current);
    const t = setTimeout(() => {
      timers.current.delete(t);
      flag.current = !flag.current;
      stream.current!.next(flag.current);
      action.current?.();
    }, STATE_BUTTON_PRESS_MS);
    timers.current.add(t);
  };

  return (
    <img
      role="button"
      aria-label={label}
      className={className}
      style={style}
      src={isPressed ? pressed : normal}
      alt=""
      draggable={false}
      onClick={tap}
    />
  );
}
