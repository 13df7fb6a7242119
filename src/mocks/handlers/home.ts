/*
 * Serves the notices: a list by type, the details of one, and unread counts with the newest title
 * of types 1 and 2. Read state is kept per user in each notice's `readBy` set, which opening the
 * details fills and the other two answers read. All three work without a login; such a visitor
 * sees everything as unread and leaves no mark.
 */
import { fail, ok } from '../envelope';
import type { MockNotice } from '../fixtures/resources';
import { api, intOf } from '../request';
import { db, type MockUser } from '../state';

const notice = '/resource/wx-client-api/notice';

function noticeJson(n: MockNotice, user: MockUser | undefined) {
  return {
    id: n.id,
    noticeTitle: n.noticeTitle,
    noticePicUrl: n.noticePicUrl,
    noticeTime: n.noticeTime,
    noticeContentDesc: n.noticeContentDesc,
    readStatus: user && n.readBy.has(user.userId) ? '1' : '0',
    noticeContent: n.noticeContent,
  };
}

/**
 * Times are compared as text, so they must share one fixed-width format with the year first.
 * `filter` makes a new array, so sorting it leaves the order of `db.notices` alone. Gives
 * undefined when the type has no notice.
 */
function newest(type: string): MockNotice | undefined {
  return db.notices.filter((n) => n.noticeType === type).sort((a, b) => b.noticeTime.localeCompare(a.noticeTime))[0];
}

export const homeHandlers = [
  api.get(
    `${notice}/list`,
    ({ params, user }) =>
      ok(
        db.notices
          .filter((n) => n.noticeType === String(params.noticeType ?? ''))
          .sort((a, b) => b.noticeTime.localeCompare(a.noticeTime))
          .map((n) => noticeJson(n, user)),
      ),
    { public: true },
  ),

  api.get(
    `${notice}/details`,
    ({ params, user }) => {
      const found = db.notices.find((n) => n.id === intOf(params.id));
      if (!found) return fail(500, '公告不存在');
      // Marked before the answer is built, so the details already carry `readStatus` "1" on first
      // opening.
      if (user) found.readBy.add(user.userId);
      return ok(noticeJson(found, user));
    },
    { public: true },
  ),

  api.get(
    `${notice}/statistics`,
    ({ user }) => {
      // Counts notices the user has not opened, or all of the type when nobody is signed in. The
      // number is sent as a string.
      const unread = (type: string) =>
        String(db.notices.filter((n) => n.noticeType === type && !(user && n.readBy.has(user.userId))).length);
      const plat = newest('1');
      const op = newest('2');
      return ok({
        platNoticeTitle: plat?.noticeTitle ?? null,
        platNoticeUnreadQuantity: unread('1'),
        platNoticeTime: plat?.noticeTime ?? null,
        operationalNoticeTitle: op?.noticeTitle ?? null,
        operationalNoticeUnreadQuantity: unread('2'),
        operationalNoticeTime: op?.noticeTime ?? null,
      });
    },
    { public: true },
  ),
];
