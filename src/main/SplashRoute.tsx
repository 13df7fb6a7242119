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

/** The page of "/initialRoute": the splash picture; its start runs the splash flow (once per process). */
export function SplashRoute() {
  useEffect(() => {
    void runner?.start();
  }, []);
  return <SplashScreen />;
}
