import { HttpResponse, http } from 'msw';
import { drawPicture } from '../artwork';
import { MOCK_CDN } from '../fixtures/media';

/** Pictures of the fixtures, drawn by the double from their names. */
export const mediaHandlers = [
  http.get(`${MOCK_CDN}/:name`, ({ params }) => {
    const name = String(params.name).replace(/\.svg$/, '');
    return new HttpResponse(drawPicture(name), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' },
    });
  }),
];
