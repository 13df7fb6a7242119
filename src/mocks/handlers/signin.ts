import { HttpResponse, http } from 'msw';
import { seenSecrets } from '../secrets';
import { db } from '../state';
import { smsCodeKey } from './common';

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
  // "type" names the SMS type; without it, the code of any type last sent to the phone.
  http.get('*/__double/sms', ({ request }) => {
    const query = new URL(request.url).searchParams;
    const phone = query.get('phone') ?? '';
    const type = query.get('type');
    const sent = [...db.smsCodes].filter(([key]) =>
      type === null ? key.endsWith(`|${phone}`) : key === smsCodeKey(phone, type),
    );
    return HttpResponse.json({ code: sent.at(-1)?.[1] ?? null });
  }),
  // Every credential handed out or received so far, for the browser run's leak scan.
  http.get('*/__double/secrets', () => HttpResponse.json({ secrets: [...seenSecrets()] })),
];
