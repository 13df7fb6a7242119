/*
 * Checks paging in BoxRecordLogic1 against a mocked server and renders RecordRow on its own. The
 * paging tests go through open(), which signs in, installs the binding and waits for the first
 * page, so each starts from a loaded list. A handler registered before open() therefore shapes
 * page 1, while one registered after it affects later requests.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BoxTransferRecord } from '@/data';
import { Get } from '@/framework';
import { fail, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { api } from '@/mocks/request';
import { setUpNavigator, TestPage } from '@/test';
import { signInAs } from '@/test/mazeTestKit';
import { BoxRecordBinding1, BoxRecordLogic1 } from './BoxRecordLogic1';
import { RecordRow } from './BoxRecordPage1';

const records = '/user-center/wx-client-api/magicBox/boxTransferRecord';

async function open(): Promise<BoxRecordLogic1> {
  await signInAs('10001');
  setUpNavigator([{ name: '/BoxRecordPage1', page: TestPage, binding: BoxRecordBinding1 }]);
  const logic = Get.find(BoxRecordLogic1);
  // The list is null until the first load ends, and an empty result is [], so this wait also
  // finishes when there are no records.
  await waitFor(() => expect(logic.recordList).not.toBeNull());
  return logic;
}

describe('box records', () => {
  it('pages 20 records at a time until the 35 the server holds', async () => {
    const logic = await open();
    expect(logic.recordList).toHaveLength(20);
    expect(logic.refreshController.footer).toBe('idle');
    await logic.getRecordList({ nextPage: true });
    // The second page adds the remaining 15 rows to the first 20, which reaches the total and
    // switches the footer to noMore.
    expect(logic.recordList).toHaveLength(35);
    expect(logic.refreshController.footer).toBe('noMore');
    // Without nextPage the call starts over at page 1 and replaces the 35 rows with the first 20.
    await logic.getRecordList();
    expect(logic.recordList).toHaveLength(20);
    expect(logic.loader.page).toBe(1);
  });

  it('a failed refresh empties the list; a failed load-more keeps it, leaves loading possible and moves the page on', async () => {
    const logic = await open();
    // Registered after open(), so page 1 has already loaded normally and just the following
    // requests fail.
    server.use(api.get(records, () => fail(500, '服务繁忙')));
    await logic.getRecordList({ nextPage: true });
    expect(logic.recordList).toHaveLength(20);
    expect([logic.loader.page, logic.refreshController.footer]).toEqual([2, 'idle']);
    await logic.getRecordList();
    expect(logic.recordList).toEqual([]);
  });

  it('a pull-down while the next page loads drops that page', async () => {
    const logic = await open();
    let release!: () => void;
    // The promise executor runs synchronously, so release is assigned before anything can call it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Ids restart at 1 on both pages, so the description is what tells refreshed rows from late
    // ones.
    const rows = (count: number, boxDesc: string) => Array.from({ length: count }, (_, i) => ({ id: i + 1, boxDesc }));
    server.use(
      api.get(records, async ({ params }) => {
        if (String(params.pageNum) !== '2') return ok({ total: 35, rows: rows(20, '刷新') });
        await held;
        return ok({ total: 35, rows: rows(15, '晚到') });
      }),
    );
    // Left unawaited on purpose: page 2 stays blocked on held while the refresh below runs to its
    // end.
    const more = logic.getRecordList({ nextPage: true });
    await logic.getRecordList();
    release();
    await more;
    // Twenty refreshed rows and no late ones: had the 15 rows of page 2 been appended, the list
    // would hold 35.
    expect(logic.recordList?.map((r) => r.boxDesc)).toEqual(Array(20).fill('刷新'));
    expect(logic.loader.page).toBe(1);
  });

  it('an empty first page leaves an empty list', async () => {
    server.use(api.get(records, () => ok({ total: 0, rows: [] })));
    const logic = await open();
    expect(logic.recordList).toEqual([]);
  });

  it.each([
    [
      'a full record',
      { boxDesc: '开启魔盒', count: '-1', balance: '3', createTime: '2024-05-20 10:00:00' },
      '2024-05-20 10:00:00',
      '剩余：3',
    ],
    ['a record without time or balance', { boxDesc: '购买魔盒', count: '+1' }, '时间', '剩余：0'],
  ])('draws %s', (_name, json, time, balance) => {
    render(<RecordRow record={BoxTransferRecord.fromJson(json)} first last />);
    expect(screen.getByText(json.boxDesc)).toBeInTheDocument();
    expect(screen.getByText(json.count)).toBeInTheDocument();
    expect(screen.getByText(time)).toBeInTheDocument();
    expect(screen.getByText(balance)).toBeInTheDocument();
  });

  it.each([
    // first, last, rounded corners
    [true, true, ['first', 'last']],
    [true, false, ['first']],
    [false, true, ['last']],
    [false, false, []],
  ])('a row that is first %s and last %s rounds %o', (first, last, corners) => {
    render(<RecordRow record={BoxTransferRecord.fromJson({ boxDesc: '开启魔盒' })} first={first} last={last} />);
    // Reads the local names out of the CSS module classes, first before last as the row joins
    // them; match gives null when neither is there, hence the empty array.
    const names = screen.getByTestId('box-record').className.match(/first|last/g) ?? [];
    expect(names).toEqual(corners);
  });
});
