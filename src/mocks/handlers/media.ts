/*
 * Serves the fixtures' pictures from the mock CDN address. A `.webp` name with a known photo is
 * fetched and passed on; any other name is answered with an SVG, either a poster scene or a
 * picture drawn from the name. So a `.webp` address may well be answered with SVG, and the
 * Content-Type header tells which it is.
 */
import { HttpResponse, http } from 'msw';
import { drawPicture } from '../artwork';
import { MOCK_CDN } from '../fixtures/media';
import { photoFile } from '../photos';

/**
 * Top and bottom colour of the sky gradient for each poster.
 */
const POSTER_SKIES: Record<string, [string, string]> = {
  'poster-1': ['#3B2A8C', '#F58A4B'],
  'poster-2': ['#0F3B63', '#4BC1B5'],
};

/** An invitation poster: a night sky over hills, with the slogan. */
function posterSvg(name: string): string {
  // An unknown poster name falls back to the colours of poster-1 rather than failing.
  const [top, bottom] = POSTER_SKIES[name] ?? POSTER_SKIES['poster-1'];
  // Each triple is x, y and radius within the 360 by 421 view box.
  const stars = [
    [60, 80, 3],
    [150, 40, 2],
    [300, 70, 3],
    [250, 150, 2],
    [90, 190, 2],
    [320, 210, 2],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="421" viewBox="0 0 360 421"><defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="360" height="421" fill="url(#sky)"/>${stars}<circle cx="280" cy="120" r="34" fill="#FFE8A3"/><path d="M0 330 Q 90 270 180 320 T 360 300 V 421 H 0 Z" fill="#2A1F5C" opacity="0.85"/><path d="M0 370 Q 120 320 240 365 T 360 350 V 421 H 0 Z" fill="#1A1440"/><text x="180" y="238" font-family="sans-serif" font-size="30" font-weight="bold" fill="#fff" text-anchor="middle">邀你同行</text><text x="180" y="272" font-family="sans-serif" font-size="16" fill="#fff" fill-opacity="0.85" text-anchor="middle">一起收集星途上的宝藏</text></svg>`;
}

/** Pictures of the fixtures: photos as WebP, the rest drawn by the double from their names; posters get a scene of their own. */
export const mediaHandlers = [
  http.get(`${MOCK_CDN}/:name`, async ({ params }) => {
    const file = String(params.name);
    // Stays undefined for other extensions and for names `photoFile` does not know; both go on to
    // the drawing below.
    const photo = file.endsWith('.webp') ? photoFile(file.slice(0, -'.webp'.length)) : undefined;
    if (photo) {
      // A network failure becomes undefined, so it ends in the same 404 as an unsuccessful status
      // instead of throwing out of the handler.
      const answer = await fetch(photo).catch(() => undefined);
      if (!answer?.ok) return new HttpResponse(null, { status: 404 });
      return HttpResponse.arrayBuffer(await answer.arrayBuffer(), {
        headers: { 'Content-Type': 'image/webp', 'Cache-Control': 'max-age=86400' },
      });
    }
    // The extension goes first, so "poster-1.svg" and "poster-1.webp" both draw "poster-1".
    const name = file.replace(/\.(svg|webp)$/, '');
    const svg = name.startsWith('poster-') ? posterSvg(name) : drawPicture(name);
    return new HttpResponse(svg, {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' },
    });
  }),
];
