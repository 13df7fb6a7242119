import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { SplashScreen } from './SplashScreen';

/** What the splash runs while it is up (the agreement gate, the launcher and the hand-over). */
export interface SplashRunner {
  start(): Promise<void>;
}

let runner: SplashRunner | undefined;

/** The entry installs the app's splash flow before the app is drawn. */
export function setSplashRunner(next: SplashRunner | undefined): void {
  runner = next;
}

/** The retry the splash offers while the start-up code could not be loaded. */
const failure = observable.box<(() => void) | undefined>(undefined, { deep: false });

/** Shows the splash's retry; a tap takes it down and runs `retry`. */
export function showSplashRetry(retry: () => void): void {
  runInAction(() =>
    failure.set(() => {
      runInAction(() => failure.set(undefined));
      retry();
    }),
  );
}

/** The page of "/initialRoute": the splash picture; its start runs the splash flow (once per process). */
export const SplashRoute = observer(function SplashRoute() {
  useEffect(() => {
    void runner?.start();
  }, []);
  return <SplashScreen onRetry={failure.get()} />;
});
