import type { RequestHandler } from 'msw';

/** Every handler of the back-end double; each record family adds its own list here. */
export const handlers: RequestHandler[] = [];
