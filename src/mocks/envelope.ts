import { HttpResponse } from 'msw';

/** The server's answer envelope: `{ code, msg, data }`. */
export function ok(data: unknown = null, msg = '操作成功') {
  return HttpResponse.json({ code: 200, msg, data });
}

export function fail(code: number, msg: string, data: unknown = null) {
  return HttpResponse.json({ code, msg, data });
}

/** A page of rows in the server's page form. */
export function page<T>(rows: T[], pageNum: number, pageSize: number | undefined) {
  const size = pageSize && pageSize > 0 ? pageSize : 10;
  const start = (Math.max(1, pageNum) - 1) * size;
  return { total: rows.length, rows: rows.slice(start, start + size) };
}
