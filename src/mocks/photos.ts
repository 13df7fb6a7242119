/**
 * The photos of the double: small WebP files drawn from its own artwork
 * (scripts/draw-demo-photos.mjs). Avatars and post pictures come from a pool, picked by the
 * picture's name; each product has a file of its own.
 */
import { hash } from './artwork';

const FILES: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('./photos/*.webp', { query: '?no-inline', import: 'default', eager: true }),
  ).map(([path, url]) => [path.replace(/^.*\//, '').replace(/\.webp$/, ''), url]),
);

const FACE_KINDS = new Set(['avatar', 'envoy', 'member', 'rank']);
const FACES = Object.keys(FILES).filter((n) => n.startsWith('face-')).length;
const SCENES = Object.keys(FILES).filter((n) => n.startsWith('scene-')).length;

/** The file of the photo the fixture picture `name` (no extension) is, or none when it is drawn as a vector. */
export function photoFile(name: string): string | undefined {
  const kind = name.split('-')[0];
  if (FACE_KINDS.has(kind) && FACES > 0) return FILES[`face-${hash(name) % FACES}`];
  if (kind === 'post' && SCENES > 0) {
    // the pictures of one post ("post-<post>-<n>") are neighbours in the pool: scenes of different kinds
    const [, post, n] = name.split('-').map(Number);
    const index = Number.isInteger(post) && Number.isInteger(n) ? post * 7 + n : hash(name);
    return FILES[`scene-${index % SCENES}`];
  }
  return FILES[name];
}
