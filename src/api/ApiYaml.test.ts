/*
 * Checks how the alternate-host list is parsed, downloaded, stored and handed out by the switch.
 * Mirror answers come from msw handlers, and the retry timer is replaced by one that only records
 * its task, so a retry runs when a test calls it. The counters of ApiYaml are static and would
 * carry over, so they are reset before each test.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/config';
import { server } from '@/mocks/node';
import { kvStore } from '@/platform/keyValueStore';
import { ApiYaml, isBareHost, kAlternateUrls, MIRROR_RETRY_DELAY_MS, parseHostList } from './ApiYaml';
import { delays } from './delays';

const [mirror1, mirror2] = config.alternateHostMirrors;
let scheduled: Array<{ ms: number; task: () => void }> = [];
const realSchedule = delays.schedule;

beforeEach(() => {
  ApiYaml.resetCounters();
  scheduled = [];
  delays.schedule = (ms, task) => {
    scheduled.push({ ms, task });
  };
});
afterEach(() => {
  delays.schedule = realSchedule;
});

describe('the alternate-host list', () => {
  it.each([
    ['api1.yuelan.example', true],
    ['localhost:8443', true],
    ['10.0.0.2', true],
    ['', false],
    ['https://api.yuelan.example', false],
    ['api.yuelan.example/path', false],
    ['user@api.yuelan.example', false],
    ['bad host', false],
    ['-bad.example', false],
    ['api.example:99999', false],
  ])('%j is a bare host: %s', (text, expected) => {
    // "api.example:99999" passes the pattern, which takes one to five digits, and is turned down
    // only by the port range 1 to 65535.
    expect(isBareHost(text)).toBe(expected);
  });

  it('trims CRLF line ends and drops blank lines and anything that is not a bare host', () => {
    expect(parseHostList('a.example\r\n\r\n  b.example  \nhttps://c.example\nd.example/x\ne.example\n')).toEqual([
      'a.example',
      'b.example',
      'e.example',
    ]);
  });

  it('is fetched from the first mirror, with none of the app headers, and stored', async () => {
    let auth: string | null = 'unset';
    server.use(
      http.get(mirror1, ({ request }) => {
        auth = request.headers.get('authorization');
        return HttpResponse.text('h1.example\r\nh2.example\n');
      }),
    );
    await ApiYaml.initAlternateUrl();
    expect(auth).toBeNull();
    expect(kvStore.getStringList(kAlternateUrls)).toEqual(['h1.example', 'h2.example']);
    expect(ApiYaml.useAlternateUrl()).toBe('https://h1.example');
    expect(scheduled).toEqual([]);
  });

  it('on failure tries the other mirror 3 s later, then the first again', async () => {
    const calls: string[] = [];
    server.use(
      http.get(mirror1, () => {
        calls.push('m1');
        return new HttpResponse('down', { status: 502 });
      }),
      http.get(mirror2, () => {
        calls.push('m2');
        return new HttpResponse(null, { status: 500 });
      }),
    );
    await ApiYaml.initAlternateUrl();
    expect(scheduled.map((s) => s.ms)).toEqual([MIRROR_RETRY_DELAY_MS]);
    scheduled.shift()!.task();
    // The held task raises the mirror counter to 1 and does not await the new attempt, so the test
    // polls until that attempt has failed and queued its own retry.
    await expect.poll(() => scheduled.length).toBe(1);
    scheduled.shift()!.task();
    // The counter is now 2, the number of mirrors, and wraps to 0: the third call goes to the
    // first mirror.
    await expect.poll(() => calls.length).toBe(3);
    expect(calls).toEqual(['m1', 'm2', 'm1']);
    expect(kvStore.getStringList(kAlternateUrls)).toBeUndefined();
  });

  it('a JSON answer stores nothing and is not retried', async () => {
    await kvStore.setStringList(kAlternateUrls, ['old.example']);
    // HttpResponse.json sends a JSON content type, on which the download returns instead of
    // throwing, so the old list survives and no retry is queued.
    server.use(http.get(mirror1, () => HttpResponse.json(['x.example'])));
    await ApiYaml.initAlternateUrl();
    expect(kvStore.getStringList(kAlternateUrls)).toEqual(['old.example']);
    expect(scheduled).toEqual([]);
  });

  it('the switch gives nothing while no host is stored', () => {
    expect(ApiYaml.useAlternateUrl()).toBeUndefined();
  });
});
