import { useEffect, useState } from 'react';
import type { Logic } from '@/framework';

/**
 * The controller of a screen pushed without a binding: made once for the mounted view, started
 * when it mounts and closed when it unmounts (its page left the stack), so that late answers
 * are dropped like those of a registered controller.
 */
export function useScreenLogic<T extends Logic>(make: () => T): T {
  const [logic] = useState(make);
  useEffect(() => {
    logic.onInit();
    return () => {
      logic.markDisposed();
      logic.onClose();
    };
  }, [logic]);
  return logic;
}
