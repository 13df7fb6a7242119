/*
 * Pins down when isOk accepts an answer: the code must be exactly 200 and the data neither
 * undefined nor null, so 0 and an empty list still pass.
 */
import { describe, expect, it } from 'vitest';
import { DioResponse, isOk } from './DioResponse';

describe('isOk', () => {
  it.each([
    ['code 200 with a record', new DioResponse(200, 'ok', { id: 1 }), true],
    ['code 200 with an empty list', new DioResponse(200, 'ok', []), true],
    ['code 200 with a falsy payload', new DioResponse(200, 'ok', 0), true],
    ['code 200 without a payload', new DioResponse(200, 'ok'), false],
    ['code 200 with null', new DioResponse<unknown>(200, 'ok', null), false],
    ['another code with a payload', new DioResponse(500, '余额不足', { id: 1 }), false],
    ['the client’s own failure', new DioResponse(-1, '网络异常'), false],
    ['a dropped answer', undefined, false],
  ])('%s', (_name, res, ok) => {
    // An undefined res gives false rather than a throw, through the optional chaining in isOk.
    expect(isOk(res)).toBe(ok);
  });
});
