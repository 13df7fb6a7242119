import type { UserInfoEntity } from '@/data';
import type { SplashDeps } from './SplashLogic';

/**
 * What the splash needs of the start-up code (`./startup`), which loads once the splash is
 * drawn: the launcher, and the steps after it (user, onboarding, sign-in state, "/root").
 */
export type SplashApp = Pick<
  SplashDeps<UserInfoEntity>,
  'launch' | 'getUser' | 'queryUserDetails' | 'checkLabel' | 'initAlternateUrl' | 'setLogin' | 'openRoot'
>;
