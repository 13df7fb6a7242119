/*
 * Tests how CBTDetailLogic requests the maps of one code and splits the answer. Each case sets the
 * reply with answer(), then open() navigates, finds the logic and waits for the request, whose
 * code is collected in codes. That array is shared, so it must be emptied before each open().
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Global } from '@/core/Global';
import { Get } from '@/framework';
import { server } from '@/mocks/node';
import { signInAs, until } from '@/test/mazeTestKit';
import { setUpNavigator, TestPage } from '@/test';
import { CBTDetailBinding, CBTDetailLogic } from './CBTDetailLogic';

const detailPath = /\/treasureMap\/treasureMapDetails/;
let codes: Array<string | null> = [];

/**
 * The code goes into the JSON envelope while the HTTP status stays 200, so a failure here is one
 * the logic has to recognise from the body.
 */
function answer(data: unknown, code = 200) {
  server.use(
    http.get(detailPath, ({ request }) => {
      // A missing parameter would be recorded as null and an empty one as '', which lets a test
      // tell the two apart.
      codes.push(new URL(request.url).searchParams.get('code'));
      return HttpResponse.json({ code, msg: code === 200 ? '查询成功' : '查询失败', data });
    }),
  );
}

async function open(argument?: unknown): Promise<CBTDetailLogic> {
  void Get.toNamed('/CBTDetailPage', { arguments: argument });
  const logic = Get.find(CBTDetailLogic);
  await until(() => codes.length > 0, 'the request');
  // The request is recorded before its reply is sent, so this short pause leaves time for the
  // answer to be applied. A failed answer changes no field that could be waited for.
  await new Promise((resolve) => setTimeout(resolve, 5));
  return logic;
}

beforeEach(async () => {
  codes = [];
  DioRequest.resetForTests();
  Global.isNetworkAvailable = true;
  setUpNavigator([
    { name: '/TreasurePage', page: TestPage },
    { name: '/CBTDetailPage', page: TestPage, binding: CBTDetailBinding },
  ]);
  await signInAs('10004');
});

describe('map detail', () => {
  it('splits the answer into unfinished and finished maps, in the answer’s order', async () => {
    // Only status 2 counts as finished, so c without a status and e with 0 both land among the
    // unfinished.
    answer([
      { boxNo: 'a', boxStatus: 1 },
      { boxNo: 'b', boxStatus: 2 },
      { boxNo: 'c' },
      { boxNo: 'd', boxStatus: 2 },
      { boxNo: 'e', boxStatus: 0 },
    ]);
    const logic = await open('MP1');
    expect(codes).toEqual(['MP1']);
    expect(logic.cbtList?.map((m) => m.boxNo)).toEqual(['a', 'c', 'e']);
    expect(logic.cbtListYWC?.map((m) => m.boxNo)).toEqual(['b', 'd']);
  });

  it('gives two empty lists for an answer without data, and keeps both unloaded after a failure', async () => {
    answer(null);
    const empty = await open();
    expect(codes).toEqual(['']);
    expect([empty.cbtList, empty.cbtListYWC]).toEqual([[], []]);

    Get.back();
    // With the old entry still present, the wait in open() would end before the second request was
    // made.
    codes = [];
    // The reply carries a map despite code 500, which shows that data is ignored unless the code
    // is 200.
    answer([{ boxStatus: 1 }], 500);
    const failed = await open('MP2');
    expect([failed.cbtList, failed.cbtListYWC]).toEqual([undefined, undefined]);
  });
});
