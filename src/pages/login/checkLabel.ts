import type { UserInfoEntity } from '@/data';

/**
 * Sends the signed-in user through the onboarding pages the record still lacks; true when
 * each needed page was completed. No onboarding page is in the route table yet, so there is
 * nothing to walk and the chain is complete.
 */
export async function checkLabel(_user: UserInfoEntity | null | undefined): Promise<boolean> {
  return true;
}
