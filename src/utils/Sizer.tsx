/*
 * Feeds the size of a full-size box into `SizeUtils` and into React state. The layout effect
 * measures once on mount, then again on each resize until unmount. `SizeUtils` is written before
 * the state is set, so the render that follows hands `builder` a device type read after the new
 * size is recorded.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type DeviceType, type Orientation, SizeUtils } from './sizeUtils';

interface Props {
  builder: (orientation: Orientation, deviceType: DeviceType) => ReactNode;
}

function orientationOf(width: number, height: number): Orientation {
  // A square box, say 800 x 800, counts as portrait.
  return width > height ? 'landscape' : 'portrait';
}

/**
 * Measures the box it fills on every layout change, records it in `SizeUtils` and builds the tree
 * below with the current orientation.
 */
export function Sizer({ builder }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [orientation, setOrientation] = useState<Orientation>(SizeUtils.orientation);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      // A box without layout reports 0, and the window's size then stands in.
      const width = element.clientWidth || window.innerWidth;
      const height = element.clientHeight || window.innerHeight;
      const next = orientationOf(width, height);
      SizeUtils.setScreenSize({ width, height }, next);
      setOrientation(next);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} style={{ width: '100%', height: '100%' }}>
      {builder(orientation, SizeUtils.deviceType)}
    </div>
  );
}
