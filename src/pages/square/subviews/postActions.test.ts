/*
 * Opens a user's page against the mock backend as signed-in user 10001 and checks the arguments
 * the page receives: the fetched user and the follow flag. The cases cover where that flag comes
 * from: the fetched record, the caller's value or the caller's function.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Get } from '@/framework';
import { resetMockState } from '@/mocks/state';
import { kvStore } from '@/platform/keyValueStore';
import { setUpNavigator, TestPage } from '@/test';
import { openUserPage } from './postActions';

beforeEach(async () => {
  resetMockState();
  DioRequest.resetForTests();
  setUpNavigator(['/SquareDetailPage', '/OtherMinePage'].map((name) => ({ name, page: TestPage })));
  // 10001 follows 10002 and not 10003
  await kvStore.setString('token', 'mock.10001.ab12cd');
});

describe('opening another user page', () => {
  // The last case returns the opposite of the record: 10002 is followed, so the function gives
  // false, which shows that its result is used and not the record's own flag.
  it.each([
    ['no flag, a followed user: the fetched record says followed', '10002', undefined, true],
    ['no flag, a user not followed', '10003', undefined, false],
    ["the caller's flag wins", '10003', true, true],
    [
      'a flag read off the fetched record',
      '10002',
      (user: { isFollow?: boolean } | null | undefined) => !user?.isFollow,
      false,
    ],
  ] as const)('%s', async (_, userId, flag, expected) => {
    void openUserPage(userId, flag);
    // The call is not awaited, so the route is polled first; the arguments are read once the page
    // is current.
    await expect.poll(() => Get.currentRoute).toBe('/OtherMinePage');
    const args = Get.arguments as { user: { userId?: string }; isFollow: boolean };
    expect(args.user.userId).toBe(userId);
    expect(args.isFollow).toBe(expected);
  });
});
