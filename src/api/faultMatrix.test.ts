import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { Global } from '@/core/Global';
import { overlayRecord } from '@/framework';
import { server } from '@/mocks/node';
import { setUpNavigator, TestPage } from '@/test';
import { APIService } from './APIService';
import { kvStore } from '@/platform/keyValueStore';
import { ApiYaml, kAlternateUrls } from './ApiYaml';
import { delays } from './delays';
import { DioRequest } from './DioRequest';

/** The request client's answer to every way the network or the server can fail. */
type Fault = {
  name: string;
  respond: () => Response | Promise<Response>;
  offline?: boolean;
  /** The toast the user reads; null where the client shows none. */
  shows: RegExp | null;
};

const FAULTS: Fault[] = [
  { name: 'offline', offline: true, respond: () => HttpResponse.json({ code: 200 }), shows: /./ },
  { name: 'connection refused', respond: () => HttpResponse.error(), shows: /network error/i },
  { name: 'HTTP 502', respond: () => new HttpResponse('bad gateway', { status: 502 }), shows: /502/ },
  { name: 'HTTP 204 without a body', respond: () => new HttpResponse(null, { status: 204 }), shows: null },
  {
    name: 'malformed JSON',
    respond: () => new HttpResponse('{"code":200,"data":', { headers: { 'Content-Type': 'application/json' } }),
    shows: /./,
  },
  { name: '"code" as text', respond: () => HttpResponse.json({ code: 'ok', msg: 'x' }), shows: /./ },
  {
    name: 'no answer within the time-out',
    respond: async () => {
      await delay(400);
      return HttpResponse.json({ code: 200 });
    },
    shows: /timeout/,
  },
  // the server took the order, then the connection broke before its answer arrived
  { name: 'answer to a POST lost', respond: () => HttpResponse.error(), shows: /network error/i },
];

const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
let arrived = 0;
let scheduled: Array<() => void> = [];
const realSchedule = delays.schedule;
const savedTimeout = config.requestTimeoutMs;

beforeEach(async () => {
  // with an alternate host the client could re-send; a POST must still not be
  await kvStore.setStringList(kAlternateUrls, ['h1.yuelan.example']);
  config.requestTimeoutMs = 100;
  DioRequest.resetForTests();
  ApiYaml.resetCounters();
  Global.isNetworkAvailable = true;
  arrived = 0;
  scheduled = [];
  rejections.length = 0;
  delays.schedule = (_ms, task) => {
    scheduled.push(task);
  };
  process.on('unhandledRejection', onRejection);
  setUpNavigator([{ name: '/root', page: TestPage }], '/root');
});

afterEach(() => {
  delays.schedule = realSchedule;
  config.requestTimeoutMs = savedTimeout;
  process.off('unhandledRejection', onRejection);
});

describe('the request client under faults', () => {
  it.each(FAULTS.map((f) => [f.name, f] as const))(
    '%s: the user is told, nothing is left hanging, no POST twice',
    async (_n, fault) => {
      server.use(
        http.all('*/t/*', async () => {
          arrived += 1;
          return fault.respond();
        }),
      );
      Global.isNetworkAvailable = !fault.offline;

      const answer = await APIService.request('/t/order', { data: { goodsId: '7' }, get: false });

      expect(answer.code).not.toBe(200);
      expect(answer.data ?? undefined).toBeUndefined();
      if (fault.shows) expect(overlayRecord.lastToast).toMatch(fault.shows);
      else expect(overlayRecord.toasts).toEqual([]);
      // a re-send the client may plan is run at once: a POST still reaches the server at most once
      for (const task of scheduled.splice(0)) task();
      await delay(50);
      expect(arrived).toBeLessThanOrEqual(fault.offline ? 0 : 1);
      expect(rejections).toEqual([]);
    },
  );
});
