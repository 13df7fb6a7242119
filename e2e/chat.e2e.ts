/*
 * Tests the chat page against the back-end double, reached through the objects the app puts on
 * window. Every test signs in with signIn and then enters a conversation with openChatWith;
 * messages that must already be there, such as a long history or media with odd addresses, are
 * written between these two steps. The checks then cover a sent text and its answer, how few rows
 * a long list draws, the reading position while older pages load, and which sources reach the
 * media elements.
 */
import { expect, type Page, test } from '@playwright/test';
import { shot } from './helpers';

/** A user of the back-end double; the demo makes 小悦 (10007) and 星星 (10008) their friends. */
const USER = { userId: '10003', nickName: '新来的朋友', headPic: '', userSig: 'sig-e2e' };

/** Signs a user in the way the sign-in leaves the app: token and user record stored, chat and call kits logged in. */
async function signIn(page: Page) {
  await page.goto('/');
  // The app's scripts set these objects, so page.evaluate may use them only once both exist.
  await page.waitForFunction(() => '__chat' in window && '__kv' in window);
  await page.evaluate(async (user) => {
    const w = window as unknown as Record<string, any>;
    // The store has to be ready before the token and the user record are written to it.
    await w.__kv.ready();
    await w.__kv.setString('token', 'e2e-token');
    await w.__kv.setString('kUserInfo', JSON.stringify(user));
    await w.__chat.kit.login(user.userId, user.userSig);
    await w.__chat.calls.login(0, user.userId, user.userSig);
  }, USER);
}

/** Opens "/ChatPage" with the stored conversation of a peer, as the conversation list does on a tap. */
async function openChatWith(page: Page, peer: string) {
  await page.evaluate(async (id) => {
    const w = window as unknown as Record<string, any>;
    const list = (await w.__chat.kit.getConversationList()).data as { conversationID: string }[];
    // One-to-one conversations are keyed by the peer, so "10007" is looked up as "c2c_10007".
    const conversation = list.find((c) => c.conversationID === 'c2c_' + id);
    // Throwing here fails the test at the cause instead of at a later wait for a chat page that
    // never opens.
    if (!conversation) throw new Error('no conversation with ' + id);
    // The result of toNamed is dropped, so this call returns without waiting for anything the
    // navigation promises.
    void w.__get.toNamed('/ChatPage', { arguments: conversation });
  }, peer);
}

test('a one-to-one chat: send a text, get the friend\u2019s answer, open the more panel', async ({ page }) => {
  await signIn(page);
  await openChatWith(page, '10007');
  await expect(page.getByText('小悦', { exact: true })).toBeVisible();
  await expect(page.getByText('欢迎来到悦岚星途！', { exact: false })).toBeVisible();

  const input = page.getByLabel('消息输入框');
  await input.fill('你好，小悦');
  await page.getByRole('button', { name: '发送' }).click();
  // The answer "收到：你好，小悦" contains the sent text, so only an exact match singles out the sent
  // bubble.
  await expect(page.getByText('你好，小悦', { exact: true })).toBeVisible();
  await expect(page.getByText('收到：你好，小悦')).toBeVisible({ timeout: 5000 });
  await shot(page, 'chat-reply');

  await page.getByRole('button', { name: '更多' }).click();
  const panel = page.getByTestId('more-panel');
  await expect(panel.getByText('红包')).toBeVisible();
  await expect(panel.getByText('语音通话')).toBeVisible();
  await shot(page, 'chat-more-panel');
});

test('1,000 messages scroll with only the visible rows drawn', async ({ page }) => {
  await signIn(page);
  await page.evaluate(() => (window as unknown as Record<string, any>).__chat.fill('10008', '10003', 1000));
  await openChatWith(page, '10008');
  await expect(page.getByText('消息 #1000', { exact: true })).toBeVisible();
  const rows = page.getByTestId('message-row');
  // count() reads once without retrying, so it comes after the newest message is known to be
  // drawn.
  expect(await rows.count()).toBeLessThan(40);

  const list = page.getByTestId('message-list');
  // At most 40 steps of 1500 px are taken, 60,000 px in all, with a short pause for new rows to be
  // drawn. isVisible answers at once, so the loop ends as soon as message 900 is there.
  for (let i = 0; i < 40; i++) {
    if (await page.getByText('消息 #900', { exact: true }).isVisible()) break;
    await list.evaluate((el) => el.scrollBy(0, -1500));
    await page.waitForTimeout(80);
  }
  await expect(page.getByText('消息 #900', { exact: true })).toBeVisible();
  expect(await rows.count()).toBeLessThan(60);
  // The newest row must have left the DOM, which proves that rows are removed and not just
  // scrolled away.
  await expect(page.getByText('消息 #1000', { exact: true })).toHaveCount(0);
  await shot(page, 'chat-long-list');
});

test('a long chat opens at its newest message and puts older pages above without moving what is read', async ({
  page,
}) => {
  await signIn(page);
  await page.evaluate(() =>
    (window as unknown as { __chat: { fill(a: string, b: string, n: number): void } }).__chat.fill(
      '10008',
      '10003',
      1200,
    ),
  );
  await openChatWith(page, '10008');
  const list = page.getByTestId('message-list');
  const newest = page.getByText('消息 #1200', { exact: true });
  // A drawn row may still lie outside the scrolled area, so being visible would not be enough
  // here.
  await expect(newest).toBeInViewport();

  /** The message nearest the list's top edge, and how far below that edge it stands. */
  const topMessage = () =>
    list.evaluate((el) => {
      const edge = el.getBoundingClientRect().top;
      // Rows that begin above the edge have a negative top and are dropped. With tops of -20, 44
      // and 108, the row at 44 is returned.
      const rows = [...el.querySelectorAll('[data-testid="message-row"]')]
        .map((r) => ({ text: /消息 #\d+/.exec(r.textContent ?? '')?.[0], top: r.getBoundingClientRect().top - edge }))
        .filter((r) => r.text && r.top >= 0)
        .sort((a, b) => a.top - b.top);
      // Gives undefined when no numbered row qualifies, which is why the callers read it with
      // "?.".
      return rows[0];
    });

  for (let page_ = 0; page_ < 3; page_++) {
    // Up to the oldest loaded message: the next page loads above it.
    await list.evaluate((el) => el.scrollTo(0, 0));
    const before = await topMessage();
    // The list was just put at 0, so either a different top message or an offset above 100 shows
    // that older rows came in above.
    await expect
      .poll(
        async () => (await topMessage())?.text !== before?.text || (await list.evaluate((el) => el.scrollTop)) > 100,
      )
      .toBe(true);
    // Finds the same message again by its whole number, so "#110" cannot match "#1100". Null means
    // the row is no longer drawn.
    const after = await list.evaluate((el, text) => {
      const row = [...el.querySelectorAll('[data-testid="message-row"]')].find(
        (r) => /消息 #\d+/.exec(r.textContent ?? '')?.[0] === text,
      );
      return row ? row.getBoundingClientRect().top - el.getBoundingClientRect().top : null;
    }, before?.text ?? '');
    // What the reader looked at stays where it was (give or take a row's measuring).
    expect(after).not.toBeNull();
    // A row at 44 px before and 49 px after has moved 5 and passes; at 52 px it has moved 8 and
    // fails.
    expect(Math.abs((after ?? 0) - (before?.top ?? 0))).toBeLessThan(8);
  }
});

test('picture and video bubbles load only safe addresses; any other draws the broken picture', async ({ page }) => {
  await signIn(page);
  const PIXEL =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+M8AAwUBAcPrdPcAAAAASUVORK5CYII=';
  await page.evaluate(
    async ({ pixel }) => {
      type File = { url: string; name: string; size: number; mime: string };
      type Created = { data: { id: string } };
      const kit = (
        window as unknown as {
          __chat: {
            kit: {
              createImageMessage(f: File): Created;
              createFileMessage(f: File): Created;
              sendMessage(id: string, o: { receiver: string; groupID: string }): Promise<unknown>;
            };
          };
        }
      ).__chat.kit;
      const send = async (created: Created) => kit.sendMessage(created.data.id, { receiver: '10007', groupID: '' });
      const file = (url: string, mime: string) => ({ url, name: 'x', size: 1, mime });
      for (const url of [
        'javascript:alert(1)',
        'data:text/html,<script>alert(1)</script>',
        'file:///etc/passwd',
        pixel,
      ]) {
        await send(kit.createImageMessage(file(url, 'image/png')));
      }
      await send(kit.createFileMessage(file('vbscript:msgbox(1)', 'video/mp4')));
    },
    { pixel: PIXEL },
  );
  await openChatWith(page, '10007');
  const list = page.getByTestId('message-list');
  // Three of the four pictures sent have an address that is refused, and the video adds one more:
  // 3 + 1 = 4.
  await expect(list.getByTestId('broken-media')).toHaveCount(4);
  await expect(list.getByRole('img', { name: '[视频]' })).toHaveCount(1);
  // Only the inline picture is loaded, and nothing else reached a source.
  const sources = await list.evaluate((el) =>
    [...el.querySelectorAll('img[src], video[src]')].map((m) => m.getAttribute('src')),
  );
  // getAttribute gives the address as written, unresolved. Whatever is neither the pixel nor https
  // stays in the array and is printed when the check fails.
  expect(sources.filter((s) => s !== PIXEL && !s?.startsWith('https://'))).toEqual([]);
  expect(sources).toContain(PIXEL);
  await shot(page, 'chat-media-sources');
});
