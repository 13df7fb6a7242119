import { HttpResponse, http } from 'msw';
import { MOCK_CDN } from '../fixtures/media';

const COLOURS = ['#FFB400', '#FE4317', '#5B8FF9', '#61DDAA', '#7262FD', '#F6BD16', '#78D3F8', '#9661BC'];

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/** Pictures of the fixtures: a coloured square with the picture's name on it. */
export const mediaHandlers = [
  http.get(`${MOCK_CDN}/:name`, ({ params }) => {
    const name = String(params.name).replace(/\.svg$/, '');
    const colour = COLOURS[hash(name) % COLOURS.length];
    const label = name.replace(/[^A-Za-z0-9-]/g, '').slice(0, 14);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="${colour}"/><text x="200" y="215" font-family="sans-serif" font-size="40" fill="#fff" text-anchor="middle">${label}</text></svg>`;
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
