/*
 * Drives the API client from APIService down to the wire: msw answers the requests, and the tests
 * read what arrived, what the user would see (toasts, overlay, route) and what was logged. Delayed
 * re-sends are only collected in `scheduled`; nothing goes out again until a test runs the held
 * task. The client, the host counters and the Global flags outlive a test, so they are put back
 * before each one. A test sets its answer with `answerWith` before it makes the request.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { Global, RootTabs } from '@/core/Global';
import { AccessTokenEntity, BannerEntity, DynamicData } from '@/data';
import { JsonKind, listOf, type TypeRef } from '@/data/json/typeRef';
import { Get, GetExt, overlayRecord } from '@/framework';
import { clearConsoleLines, consoleLines } from '@/mocks/logGuard';
import { server } from '@/mocks/node';
import { noteSecret } from '@/mocks/secrets';
import { kvStore } from '@/platform/keyValueStore';
import { setUpNavigator, TestPage } from '@/test';
import { APIService } from './APIService';
import { ApiYaml, kAlternateUrls } from './ApiYaml';
import { delays } from './delays';
import { DioRequest, RESEND_DELAY_MS } from './DioRequest';

const BASE = config.apiBaseUrl;
const TOKEN = 'tok-4f1c9e7a-secret';
noteSecret(TOKEN);

/** Delayed tasks of the client, held so a test runs them when it wants. */
let scheduled: Array<{ ms: number; task: () => void }> = [];
const realSchedule = delays.schedule;

/**
 * Notes the tab indexes it is told to show, so a test can check a tab switch without a real root
 * page.
 */
class FakeRootTabs extends RootTabs {
  readonly indexes: number[] = [];
  updateCurrentIndex(index: number): void {
    this.indexes.push(index);
  }
}

interface Seen {
  url: URL;
  method: string;
  headers: Headers;
  body: string;
}
let seen: Seen[] = [];

/** Answers every request to a path under "/t/" with `respond`, noting what arrived. */
function answerWith(respond: (req: Seen) => Response | Promise<Response>): void {
  // msw tries the newest handler first, so a second `answerWith` in one test replaces the answer
  // of the first. The leading "*" matches on every host, which lets the same handler catch
  // re-sends to the alternate hosts.
  server.use(
    http.all('*/t/*', async ({ request }) => {
      const req = {
        url: new URL(request.url),
        method: request.method,
        headers: request.headers,
        body: await request.text(),
      };
      // Noted before the answer is made, so a request that ends in an error status or a timeout
      // still counts as seen.
      seen.push(req);
      return respond(req);
    }),
  );
}

const json = (body: unknown, status = 200) => HttpResponse.json(body as Record<string, unknown>, { status });
/**
 * Sends the body exactly as written, which `json` cannot do: needed for empty bodies, bodies that
 * are not JSON, and numbers that JavaScript would round.
 */
const text = (body: string, status = 200, type = 'text/plain') =>
  new HttpResponse(body, { status, headers: { 'Content-Type': type } });

beforeEach(() => {
  // A client keeps the alternate address it has moved to, so each test needs a new one that starts
  // on the production address. The host counter goes back with it, which makes the first switch
  // give the first stored host.
  DioRequest.resetForTests();
  ApiYaml.resetCounters();
  Global.isNetworkAvailable = true;
  Global.isBox2PageShowing = false;
  Global.packageInfo = undefined;
  seen = [];
  scheduled = [];
  delays.schedule = (ms, task) => {
    scheduled.push({ ms, task });
  };
  setUpNavigator(
    ['/root', '/a', '/b', '/LoginPage'].map((name) => ({ name, page: TestPage })),
    '/root',
  );
});

afterEach(() => {
  delays.schedule = realSchedule;
});

describe('answers of status 200 and 201', () => {
  // How a row is read: `msg` is compared whenever the key is present, even with the value
  // undefined, and ignored when the key is left out. A `toast` of null means none, "any" means
  // exactly one with whatever text, and another text must match exactly.
  const rows: Array<{
    name: string;
    respond: () => Response;
    type?: TypeRef<unknown>;
    code: number | undefined;
    msg?: string;
    toast: string | null;
  }> = [
    { name: 'code 200', respond: () => json({ code: 200, msg: 'ok', data: null }), code: 200, msg: 'ok', toast: null },
    { name: 'status 201', respond: () => json({ code: 200, msg: 'ok' }, 201), code: 200, msg: 'ok', toast: null },
    { name: 'code "200" written as text', respond: () => json({ code: '200', msg: 'ok' }), code: 200, toast: null },
    {
      name: 'a code that is not a number',
      // A text that is not all digits reads as no code instead of throwing, so the answer takes
      // the default branch and shows the server's message. A code of another kind, such as true,
      // would throw and give -1.
      respond: () => json({ code: 'E42', msg: '出错了' }),
      code: undefined,
      msg: '出错了',
      toast: '出错了',
    },
    { name: 'no code at all', respond: () => json({ msg: '无码' }), code: undefined, msg: '无码', toast: '无码' },
    { name: 'another code', respond: () => json({ code: 500, msg: '余额不足' }), code: 500, toast: '余额不足' },
    { name: '50001', respond: () => json({ code: 50001, msg: '红包已抢完' }), code: 50001, toast: null },
    { name: '50002', respond: () => json({ code: 50002, msg: '红包已过期' }), code: 50002, toast: null },
    { name: 'an empty body', respond: () => text(''), code: undefined, msg: undefined, toast: '' },
    { name: 'an empty JSON body', respond: () => text('', 200, 'application/json'), code: undefined, toast: '' },
    {
      name: 'a body that is not JSON',
      // Parsing throws before an envelope exists, so the raw body becomes the message of the -1
      // answer.
      respond: () => text('<html>bad gateway</html>', 200, 'text/html'),
      code: -1,
      msg: '<html>bad gateway</html>',
      toast: 'any',
    },
    {
      name: 'a JSON array',
      // This parses, but only an object is accepted as an envelope. The error comes before
      // `envelope` is assigned, so here too the message is the raw body.
      respond: () => text('[1,2]', 200, 'application/json'),
      code: -1,
      msg: '[1,2]',
      toast: 'any',
    },
    {
      name: 'arrays nested 20,000 deep: the client\u2019s own failure, not the engine\u2019s',
      // The text before the first bracket is 19 characters long and the object itself is level 1.
      // The 1000th bracket, at position 19 + 999 = 1018, therefore opens level 1001, one more than
      // the parser allows.
      respond: () => text(`{"code":200,"data":${'['.repeat(20_000)}${']'.repeat(20_000)}}`, 200, 'application/json'),
      code: -1,
      toast: 'JSON nested deeper than 1000 levels at position 1018',
    },
    {
      name: 'msg of another kind',
      // The envelope is already decoded when reading `msg` throws, so the message is the envelope
      // written out again as JSON, not the body as it came.
      respond: () => json({ code: 200, msg: 5 }),
      code: -1,
      msg: '{"code":200,"msg":5}',
      toast: 'any',
    },
    {
      name: 'text payload that is not a text',
      // A text payload is passed on unchanged but must already be a text. An object fails that
      // check and is not turned into one.
      respond: () => json({ code: 200, msg: 'ok', data: { a: 1 } }),
      type: JsonKind.string,
      code: -1,
      msg: '{"code":200,"msg":"ok","data":{"a":1}}',
      toast: 'any',
    },
    {
      name: 'a list of records holding a non-object',
      // A list of records has no pass-through check, so it goes to JsonConvert, and the error from
      // there ends in the same -1 answer with a single toast.
      respond: () => json({ code: 200, msg: 'ok', data: [1, 2] }),
      type: listOf(BannerEntity),
      code: -1,
      toast: 'any',
    },
  ];

  it.each(rows)('$name', async (row) => {
    const { respond, type, code, toast } = row;
    answerWith(respond);
    // The overlay is raised first so that the checks below can tell whether the client took it
    // down or left it alone.
    GetExt.showLoading();
    const answer = await APIService.request('/t/x', { type });
    expect(answer.code).toBe(code);
    if ('msg' in row) expect(answer.msg).toBe(row.msg);
    if (toast === null) expect(overlayRecord.toasts).toEqual([]);
    else if (toast === 'any') expect(overlayRecord.toasts).toHaveLength(1);
    else expect(overlayRecord.toasts).toEqual([toast]);
    // a decoding failure takes the overlay down; a quiet answer leaves it to the caller
    if (code === -1) expect(overlayRecord.loading).toBe(false);
    if (toast === null) expect(overlayRecord.loading).toBe(true);
  });

  it('converts a record payload and logs the envelope; "data": null gives no data and no envelope line', async () => {
    answerWith(() => json({ code: 200, msg: 'ok', data: { id: '98765432109876543210', content: '你好' } }));
    clearConsoleLines();
    const withData = await APIService.request('/t/post', { type: DynamicData });
    expect(withData.data).toBeInstanceOf(DynamicData);
    expect(withData.data?.content).toBe('你好');
    // This line is written just before JsonConvert runs, on the branch a record type takes. The
    // response logger prefixes its copy of the envelope with "│ ", so that copy does not match
    // `startsWith`. A null payload skips the branch, hence the opposite result below.
    expect(consoleLines().some((l) => l.startsWith('{"code":200'))).toBe(true);

    answerWith(() => json({ code: 200, msg: 'ok', data: null }));
    clearConsoleLines();
    const withoutData = await APIService.request('/t/post', { type: DynamicData });
    expect(withoutData.code).toBe(200);
    expect(withoutData.data).toBeUndefined();
    expect(consoleLines().some((l) => l.startsWith('{"code":200'))).toBe(false);
  });

  it('keeps ids beyond 2^53 exact', async () => {
    // Written as raw text because a JavaScript number literal of this size would be rounded before
    // it was sent. 2^53 is 9007199254740992, and the id here has 20 digits.
    answerWith(() => text('{"code":200,"msg":"ok","data":{"id":98765432109876543211}}', 200, 'application/json'));
    const answer = await APIService.request('/t/post', { type: DynamicData });
    expect(String(answer.data?.id)).toBe('98765432109876543211');
  });

  it('logs the path, the start, the end with its duration and the divider', async () => {
    answerWith(() => json({ code: 200, msg: 'ok' }));
    clearConsoleLines();
    await APIService.request('/t/log');
    const lines = consoleLines();
    expect(lines).toContain('检测-接口路径：/t/log');
    expect(lines.some((l) => /^检测-开始调用：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(l))).toBe(true);
    // The end line and the divider are logged only once a response has come back; a transport
    // failure leaves `send` before them.
    expect(lines.some((l) => /^检测-结束调用：.+ --- 耗时：\d+毫秒$/.test(l))).toBe(true);
    expect(lines).toContain(`${'-'.repeat(39)}检测${'-'.repeat(38)}`);
  });
});

/** A stored sign-in (token and user) under a root page whose tab switches are recorded. */
async function signedInUnderRoot(): Promise<FakeRootTabs> {
  await kvStore.setString('token', TOKEN);
  await kvStore.setString('kUserInfo', '{"nickName":"a"}');
  const root = new FakeRootTabs();
  // Registered under RootTabs, not under its own class, so that a lookup by the base type finds
  // this recording page.
  Get.put<RootTabs>(root, { type: RootTabs });
  return root;
}

describe('codes the client acts on', () => {
  it('401 takes the overlay down and logs out: login page, token gone, user kept, square tab, no toast', async () => {
    const root = await signedInUnderRoot();
    answerWith(() => json({ code: 401, msg: '请登录' }));
    GetExt.showLoading();
    const answer = await APIService.request('/t/x');
    expect(answer.code).toBe(401);
    expect(overlayRecord.loading).toBe(false);
    expect(overlayRecord.toasts).toEqual([]);
    expect(Get.currentRoute).toBe('/LoginPage');
    expect(kvStore.getString('token')).toBeUndefined();
    // 401 drops only the sign-in token and keeps the stored user, while 10002 below removes both.
    expect(kvStore.getString('kUserInfo')).toBe('{"nickName":"a"}');
    expect(root.indexes).toEqual([1]);

    // a burst of 401 answers leaves one login page
    await APIService.request('/t/x');
    expect(Get.navigator.stack.filter((e) => e.kind === 'page' && e.name === '/LoginPage')).toHaveLength(1);
  });

  it('10002 removes token and user, shows the square tab and the message', async () => {
    const root = await signedInUnderRoot();
    answerWith(() => json({ code: 10002, msg: '登录已过期' }));
    await APIService.request('/t/x');
    // The client starts both removals without awaiting them, so this also requires that the store
    // no longer gives the keys once the answer is out.
    expect(kvStore.getString('token')).toBeUndefined();
    expect(kvStore.getString('kUserInfo')).toBeUndefined();
    expect(root.indexes).toEqual([1]);
    // 10002 leaves the switch with `break`, not `return`, so the server's message is still shown
    // after the sign-out.
    expect(overlayRecord.toasts).toEqual(['登录已过期']);
  });

  it('10002 without a root page skips the tab switch', async () => {
    answerWith(() => json({ code: 10002, msg: '登录已过期' }));
    const answer = await APIService.request('/t/x');
    expect(answer.code).toBe(10002);
    expect(overlayRecord.toasts).toEqual(['登录已过期']);
  });

  it.each([
    [true, '/root'],
    [false, '/b'],
  ])('2001 with the relic home showing %s pops to %s and shows the message', async (showing, route) => {
    // With /root, /a and /b on the stack the outcomes can be told apart: a pop to the root ends on
    // /root, a single pop would end on /a, and no pop stays on /b.
    void Get.toNamed('/a');
    void Get.toNamed('/b');
    Global.isBox2PageShowing = showing;
    answerWith(() => json({ code: 2001, msg: '请稍后再试' }));
    await APIService.request('/t/x');
    expect(Get.currentRoute).toBe(route);
    expect(overlayRecord.toasts).toEqual(['请稍后再试']);
  });

  it('9999 opens the maintenance notice with the message and no toast', async () => {
    // The real notice is replaced, so the test checks only that the client hands over the server's
    // message and returns before the common toast.
    const onMaintenance = vi.spyOn(Global, 'onMaintenance').mockImplementation(() => {});
    answerWith(() => json({ code: 9999, msg: '系统维护中' }));
    await APIService.request('/t/x');
    expect(onMaintenance).toHaveBeenCalledWith('系统维护中');
    expect(overlayRecord.toasts).toEqual([]);
  });

  it('9998 starts the forced update and shows no toast', async () => {
    const onUpdate = vi.spyOn(Global, 'onUpdateVersion').mockImplementation(() => {});
    answerWith(() => json({ code: 9998, msg: '请更新' }));
    await APIService.request('/t/x');
    expect(onUpdate).toHaveBeenCalledOnce();
    expect(overlayRecord.toasts).toEqual([]);
  });
});

describe('headers and the network gate', () => {
  it('with the network flag down sends nothing and answers -1 / "message" with the toast', async () => {
    answerWith(() => json({ code: 200 }));
    Global.isNetworkAvailable = false;
    clearConsoleLines();
    const answer = await APIService.request('/t/x');
    expect(answer).toMatchObject({ code: -1, msg: 'message' });
    expect(answer.data).toBeUndefined();
    expect(seen).toEqual([]);
    expect(overlayRecord.toasts).toEqual(['请检查您的网络连接']);
    // Not even the path line is logged, because APIService turns back before DioRequest is
    // reached.
    expect(consoleLines()).toEqual([]);
  });

  it('sends "Bearer " and the stored token, the content type, the build number and the os', async () => {
    answerWith(() => json({ code: 200 }));
    await APIService.request('/t/x');
    // Without a token the value is "Bearer " and nothing after it; HTTP drops the trailing blank.
    expect(seen[0].headers.get('authorization')).toBe('Bearer');
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    // Without package info the build number falls back to "0", so the header is sent in either
    // case.
    expect(seen[0].headers.get('version')).toBe('0');
    expect(seen[0].headers.get('os')).toBe('Android');

    // The same client is used for the second request. The token and build number are read anew for
    // each request, so a sign-in takes effect without a rebuild.
    await kvStore.setString('token', TOKEN);
    Global.packageInfo = { appName: '悦岚星途', packageName: 'app', version: '1.2.0', buildNumber: '12' };
    await APIService.request('/t/x', { data: { a: 1 }, get: false });
    expect(seen[1].headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    expect(seen[1].headers.get('version')).toBe('12');
    expect(seen[1].method).toBe('POST');
    expect(seen[1].body).toBe('{"a":1}');
  });

  it('sends a multipart form with its boundary for an upload', async () => {
    answerWith(() => json({ code: 200 }));
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'photo.jpg');
    await APIService.request('/t/upload', { formData: form, get: false, isFile: true });
    // The client's own interceptor sets the type without a boundary. The one expected here is
    // added when the form is sent, and without it the server could not split the parts.
    expect(seen[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('filename="photo.jpg"');
  });
});

describe('transport failures', () => {
  // Writes the list straight to the store, past `parseHostList`, so a test can also plant entries
  // that a download would have dropped.
  async function storeHosts(hosts: string[]): Promise<void> {
    await kvStore.setStringList(kAlternateUrls, hosts);
  }

  it('HTTP 500 on a GET: toast ending in "true", the next host, one re-send per stored host, then stop', async () => {
    await storeHosts(['h1.yuelan.example', 'h2.yuelan.example']);
    answerWith(() => text('boom', 500));
    GetExt.showLoading();
    const answer = await APIService.request('/t/list', { data: { pageNum: 1 } });
    expect(answer).toMatchObject({ code: -1, msg: '网络异常' });
    expect(overlayRecord.loading).toBe(false);
    expect(overlayRecord.toasts).toHaveLength(1);
    expect(overlayRecord.toasts[0]).toMatch(/true$/);
    // The address moves as soon as the failure is handled, not when the re-send runs, so other
    // requests made in the meantime go to h1 as well.
    expect(DioRequest.instance.dio.defaults.baseURL).toBe('https://h1.yuelan.example');
    expect(scheduled.map((s) => s.ms)).toEqual([RESEND_DELAY_MS]);

    // the re-send goes to the first alternate host, fails, and moves on once more
    scheduled.shift()!.task();
    // The task does not await its send, so the test waits for the follow-up. This re-send counts
    // as number 1, and 1 < 2 stored hosts allows one more.
    await vi.waitFor(() => expect(scheduled).toHaveLength(1));
    expect(seen[1].url.origin).toBe('https://h1.yuelan.example');
    expect(seen[1].url.search).toBe('?pageNum=1');

    scheduled.shift()!.task();
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    expect(seen[2].url.origin).toBe('https://h2.yuelan.example');
    // two hosts stored: two re-sends, no third
    await vi.waitFor(() => expect(DioRequest.instance.dio.defaults.baseURL).toBe('https://h1.yuelan.example'));
    // The third failure has a count of 2, and 2 < 2 is false. The address has wrapped back to h1
    // by then. The client decides on a re-send in the same run that moves the address, so waiting
    // for the address first gives this empty list its meaning.
    expect(scheduled).toEqual([]);
  });

  it('a re-send is sent even when the network flag has gone down meanwhile', async () => {
    await storeHosts(['h1.yuelan.example']);
    let calls = 0;
    answerWith(() => (++calls === 1 ? text('boom', 500) : json({ code: 200 })));
    await APIService.request('/t/x');
    // The flag is tested in APIService only. A re-send calls `send` directly and so does not pass
    // that gate.
    Global.isNetworkAvailable = false;
    scheduled.shift()!.task();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1].url.origin).toBe('https://h1.yuelan.example');
  });

  it('a failed POST switches the host but is never sent again by itself', async () => {
    await storeHosts(['h1.yuelan.example']);
    answerWith(() => text('boom', 500));
    const answer = await APIService.request('/t/transfer', { data: { count: '5' }, get: false });
    expect(answer).toMatchObject({ code: -1, msg: '网络异常' });
    expect(DioRequest.instance.dio.defaults.baseURL).toBe('https://h1.yuelan.example');
    // A next host exists and 0 < 1 would allow a re-send, so it is the POST method alone that
    // holds it back.
    expect(scheduled).toEqual([]);
    expect(seen).toHaveLength(1);
  });

  it('with no stored host the address stays and nothing is re-sent', async () => {
    answerWith(() => text('boom', 503));
    await APIService.request('/t/x');
    expect(DioRequest.instance.dio.defaults.baseURL).toBe(BASE);
    expect(scheduled).toEqual([]);
  });

  it('three stored hosts are used in order and wrap around', async () => {
    await storeHosts(['h1.yuelan.example', 'h2.yuelan.example', 'h3.yuelan.example']);
    answerWith(() => text('boom', 500));
    // POSTs keep re-sends out of the count. Each failure moves the address for the next request,
    // so the first goes to the production host, the next three to h1, h2 and h3, and the fifth
    // wraps around to h1.
    for (let i = 0; i < 5; i++) await APIService.request('/t/x', { get: false });
    expect(seen.map((s) => s.url.host)).toEqual([
      new URL(BASE).host,
      'h1.yuelan.example',
      'h2.yuelan.example',
      'h3.yuelan.example',
      'h1.yuelan.example',
    ]);
  });

  it('only bare host names of the stored list are used', async () => {
    // The list is filtered again when it is read. Of these five entries only "h1.yuelan.example\r"
    // remains, with its line end trimmed. If the others counted, the second request would have
    // gone to the first entry.
    await storeHosts(['https://evil.example', '', 'bad host', 'h1.yuelan.example\r', 'x.example/path']);
    answerWith(() => text('boom', 500));
    await APIService.request('/t/x', { get: false });
    await APIService.request('/t/x', { get: false });
    expect(seen.map((s) => s.url.host)).toEqual([new URL(BASE).host, 'h1.yuelan.example']);
  });

  it('HTTP 204 answers -1 with the body text and no toast', async () => {
    // 204 lies within the 200 to 299 that axios accepts, so this is not a transport failure: no
    // toast and no change of host. Only 200 and 201 are decoded; other accepted statuses give -1
    // with the body.
    answerWith(() => new HttpResponse(null, { status: 204 }));
    const answer = await APIService.request('/t/x');
    expect(answer).toMatchObject({ code: -1, msg: '' });
    expect(overlayRecord.toasts).toEqual([]);
  });

  it('a stalled request times out on the transport-failure path', async () => {
    // The limit is read from the shared config at each request. It is put back in `finally`, so
    // that a failed expectation does not leave later tests with 50 ms.
    const saved = config.requestTimeoutMs;
    config.requestTimeoutMs = 50;
    try {
      answerWith(async () => {
        await delay(1000);
        return json({ code: 200 });
      });
      GetExt.showLoading();
      const answer = await APIService.request('/t/slow');
      expect(answer).toMatchObject({ code: -1, msg: '网络异常' });
      expect(overlayRecord.loading).toBe(false);
      expect(overlayRecord.toasts[0]).toMatch(/timeout.*true$/);
    } finally {
      config.requestTimeoutMs = saved;
    }
  });
});

describe('what the client logs', () => {
  it('leaves credentials out of headers, queries, bodies and answers', async () => {
    await kvStore.setString('token', TOKEN);
    const hash = 'e10adc3949ba59abbe56e057f20f883e';
    noteSecret(hash);
    noteSecret('998877');
    noteSecret('330106199001011234');
    noteSecret('sig-abc-123-secret');
    // Together the two requests put credentials in each logged place: the token in a header and
    // the answer, the password in a POST body, the SMS code in a query as well.
    answerWith(() =>
      json({
        code: 200,
        msg: 'ok',
        data: { access_token: TOKEN, userSig: 'sig-abc-123-secret', idCardNo: '330106199001011234' },
      }),
    );
    clearConsoleLines();
    // The answer holds an object where a list is asked for, so the kind check throws. That way the
    // search below also covers what is logged when decoding fails.
    const answer = await APIService.request('/t/login', {
      data: { password: hash, smsCode: '998877', idCard: '330106199001011234' },
      get: false,
      type: listOf(JsonKind.dynamic),
    });
    await APIService.request('/t/code', { data: { phonenumber: '13800000001', code: '998877', smsCode: '998877' } });
    expect(answer.code).toBe(-1); // an object where a list was asked for
    const output = consoleLines().join('\n');
    for (const secret of [TOKEN, hash, '998877', '330106199001011234', 'sig-abc-123-secret']) {
      expect(output).not.toContain(secret);
    }
    // the logger still shows what was sent, with the values masked
    expect(output).toContain('phonenumber=13800000001&code=***&smsCode=***');
  });

  it('the text form of an answer leaves credentials out', async () => {
    answerWith(() => json({ code: 200, msg: 'ok', data: { access_token: TOKEN } }));
    const login = await APIService.request('/t/login', { get: false, type: AccessTokenEntity });
    // The caller gets the real token; only the text form of the answer is masked.
    expect(login.data?.access_token).toBe(TOKEN);
    expect(String(login)).toBe('{"code": 200, "msg": "ok", "data": "{"access_token":"***"}"}');

    // The payload is a bare text with no key to mask by. The request path marks it as secret
    // instead, and the client passes that mark on to the DioResponse.
    server.use(http.get('*/file/getUploadToken', () => json({ code: 200, msg: 'ok', data: TOKEN })));
    const upload = await APIService.request('/resource/wx-client-api/file/getUploadToken', { type: JsonKind.string });
    expect(upload.data).toBe(TOKEN);
    expect(String(upload)).not.toContain(TOKEN);
  });
});
