import type { UserInfoEntity } from '@/data';
import { Get } from '@/framework';

/**
 * Sends the signed-in user through the onboarding pages the record still lacks, in order:
 * career, interest tags, gender. True when every page that was needed was completed; false
 * as soon as one is left without saving (the later pages are not shown). The record is not
 * read again, so choices made on the pages are not put into it.
 */
export async function checkLabel(user: UserInfoEntity | null | undefined): Promise<boolean> {
  if (!user?.userCareer) {
    if ((await Get.toNamed('/SelectJobPage')) !== true) return false;
  }
  if (!user?.userLabel) {
    if ((await Get.toNamed('/SelectTagPage')) !== true) return false;
  }
  if (user?.gender === undefined || user.gender === null) {
    const gender = await Get.toNamed('/SelectSexPage');
    if (gender === undefined || gender === null) return false;
  }
  return true;
}
