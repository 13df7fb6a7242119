import { HttpResponse, http } from 'msw';
import { onTestFinished } from 'vitest';
import { queryPairs } from '@/mocks/request';
import { server } from '@/mocks/node';

/** One request that reached the back-end double. */
export interface LoggedRequest {
  method: string;
  /** The path without host and query ("/member-auth/login"). */
  path: string;
  /** The query of a GET, in the order sent (a bare key has null). */
  query: Array<[string, string | null]>;
  /** The JSON body of a POST, parsed; undefined when there is none. */
  body: unknown;
}

/**
 * Notes every request the double receives from now until the test ends (the server's
 * listeners are removed when the handlers are reset). Read `requests` after awaiting the flow.
 */
export function logRequests(): { requests: LoggedRequest[]; paths: () => string[] } {
  const requests: LoggedRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const entry: LoggedRequest = {
      method: request.method,
      path: new URL(request.url).pathname,
      query: queryPairs(request),
      body: undefined,
    };
    requests.push(entry);
    if (request.method === 'GET') return;
    // The body is read from a copy; the handler reads it no sooner, so it is there once the answer is.
    void request
      .clone()
      .text()
      .then((text) => {
        try {
          entry.body = text === '' ? undefined : JSON.parse(text);
        } catch {
          entry.body = text;
        }
      });
  };
  server.events.on('request:start', listener);
  onTestFinished(() => server.events.removeListener('request:start', listener));
  return { requests, paths: () => requests.map((r) => r.path) };
}

/** Answers `method` `path` with the server envelope `{ code, msg, data }` for the rest of the test. */
export function answer(
  method: 'get' | 'post',
  path: string,
  envelope: { code?: unknown; msg?: unknown; data?: unknown },
) {
  server.use(http[method](`*${path}`, () => HttpResponse.json(envelope as Record<string, unknown>)));
}
