import { HttpResponse, http } from 'msw';
import { seenSecrets } from '../secrets';
import { db } from '../state';

/**
 * What a person reads off the screen and the phone during a sign-in, for the browser tests and
 * the demo: the answer to the captcha picture of a uuid, and the last SMS code sent to a phone.
 * The production build has no back-end double, so nothing answers these there.
 */
export const signInHandlers = [
  http.get('*/__double/captcha', ({ request }) => {
    const uuid = new URL(request.url).searchParams.get('uuid') ?? '';
    return HttpResponse.json({ answer: db.captchas.get(uuid) ?? null });
  }),
  http.get('*/__double/sms', ({ request }) => {
    const phone = new URL(request.url).searchParams.get('phone') ?? '';
    return HttpResponse.json({ code: db.smsCodes.get(phone) ?? null });
  }),
  // Every credential handed out or received so far, for the browser run's leak scan.
  http.get('*/__double/secrets', () => HttpResponse.json({ secrets: [...seenSecrets()] })),
];
