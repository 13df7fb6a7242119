import type { Middleware } from '@/framework';

/** The middleware of "/root": logs each opening and never redirects (the login gate is in the root tabs). */
export class LoginAuthMiddleWare implements Middleware {
  onPageCalled(): void {
    console.log('登录状态：true');
  }
}
