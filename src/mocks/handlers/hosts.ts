import { HttpResponse, http } from 'msw';
import { config } from '@/config';

/** The alternate hosts the mirrors list; the double answers on them as on the main host. */
export const MOCK_ALTERNATE_HOSTS = ['api1.yuelan.example', 'api2.yuelan.example', 'api3.yuelan.example'];

/** Both mirrors of the alternate-host file, as plain text with one host a line. */
export const hostHandlers = config.alternateHostMirrors.map((url) =>
  http.get(url, () => HttpResponse.text(`${MOCK_ALTERNATE_HOSTS.join('\n')}\n`)),
);
