import { ok } from '@/mocks/envelope';
import { fixtureOtherText } from '@/mocks/fixtures/resources';
import { server } from '@/mocks/node';
import { api } from '@/mocks/request';

/**
 * The double serves no square announcement. A test that opens the root page and closes pages
 * with the back step uses it: the announcement's dialog comes up when its lazy view has
 * loaded, and a back step that lands on it closes the dialog instead of the page.
 */
export function withoutAnnouncement(): void {
  server.use(
    api.get('/resource/wx-client-api/list', () => ok({ ...fixtureOtherText(), indexPop: '' }), { public: true }),
  );
}
