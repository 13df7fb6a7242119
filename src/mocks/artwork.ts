/**
 * The double's own pictures, drawn as SVG from the picture's name: faces for avatars, scenes
 * for posts, the magic box and its prizes, products, careers, interests, banners. The name
 * picks what is drawn and varies it; no name or number is ever written into a picture.
 */

type Rng = () => number;

/** A stable number of a name (FNV-1a). */
export function hash(text: string): number {
  let h = 2166136261;
  // `Math.imul` keeps the low 32 bits exact, which a plain product of two such numbers would lose
  // to rounding. `>>> 0` makes the result unsigned, so callers can use it with `%` as an index
  // without getting a negative one. The text "a" gives 3826002220.
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** A small seeded generator, so that a name always gives the same picture. */
function rngOf(seed: string): Rng {
  // The state lives in this closure, so each generator runs its own sequence and two pictures
  // never disturb each other. A hash of 0 is replaced by 1.
  let a = hash(seed) || 1;
  return () => {
    // The state itself moves by a fixed step modulo 2^32; the lines below scramble a copy of it,
    // so the scrambling does not feed back into the next call.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1.
    // `pick` relies on that upper bound to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes one number from the generator: with five entries, 0.5 gives index 2 and 0.99 gives index
 * 4. An empty list would give undefined despite the return type.
 */
const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];
/**
 * Takes one number and gives a value from `min` up to but not including `max`, not rounded;
 * callers that want short coordinates apply `toFixed` themselves.
 */
const range = (rng: Rng, min: number, max: number) => min + rng() * (max - min);

/**
 * The length and order of this list, as of the other lists given to `pick`, are part of what a
 * name means: adding or moving a pair recolours pictures that already exist.
 */
const GRADIENTS: ReadonlyArray<[string, string]> = [
  ['#FFD36E', '#FF8A3D'],
  ['#8EC5FC', '#5B6CF9'],
  ['#A1F0C8', '#36B37E'],
  ['#FBC2EB', '#A66CFF'],
  ['#FFB199', '#FF6A88'],
  ['#84FAB0', '#8FD3F4'],
  ['#F6D365', '#FDA085'],
  ['#C2E9FB', '#A1C4FD'],
];

/**
 * The view box equals the pixel size, so bodies are drawn in plain pixel coordinates. `body` and
 * `defs` go in as markup without escaping, and a gradient in `defs` takes effect where the body
 * refers to its id.
 */
function svg(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * Runs from the top left to the bottom right corner, or straight down when `vertical`. The
 * coordinates are fractions of the filled shape's box, so one gradient fits a shape of any size.
 * The id must match the `url(#...)` in the body and differ from the picture's other gradients.
 */
function linear(id: string, [from, to]: readonly [string, string], vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

// ---- avatars ----

const SKINS = ['#FFE0C7', '#F9D1B0', '#F1C27D', '#E0AC69', '#C68642'];
const HAIRS = ['#2B1B17', '#4A312C', '#6B4226', '#A0522D', '#1C1C3A', '#D4A373'];
/**
 * Also colours the band of the third hair style and the shoulders in group pictures.
 */
const SHIRTS = ['#5B8FF9', '#FF7A45', '#36CFC9', '#9254DE', '#F759AB', '#FFC53D', '#73D13D'];

/**
 * The features are drawn from the generator in a fixed order: skin, hair, shirt, style, glasses
 * and, last, the background. A new random feature belongs after these; put between them, it would
 * change the later features of every existing face.
 */
function avatar(name: string): string {
  const rng = rngOf(name);
  const skin = pick(rng, SKINS);
  const hair = pick(rng, HAIRS);
  const shirt = pick(rng, SHIRTS);
  // One number from 0 to 3 chooses both the front hair and what lies behind the head, so the two
  // parts match.
  const style = Math.floor(rng() * 4);
  // About one name in four gets glasses.
  const glasses = rng() < 0.25;
  // Style 1 has long hair falling behind the shoulders and style 3 a bun above the head; the other
  // two have nothing behind. It is a separate piece because it must be painted before the face,
  // while the fringe comes after it.
  const hairBack =
    style === 1
      ? `<path d="M118 190 Q110 330 140 345 L260 345 Q290 330 282 190 Z" fill="${hair}"/>`
      : style === 3
        ? `<circle cx="200" cy="88" r="34" fill="${hair}"/>`
        : '';
  // Indexed by `style`, so there must be as many entries as `style` has values. The third one adds
  // a band and a peak in the shirt's colour, which makes it a cap.
  const hairTop = [
    `<path d="M124 186 Q128 104 200 100 Q272 104 276 186 Q250 140 200 142 Q150 140 124 186 Z" fill="${hair}"/>`,
    `<path d="M120 196 Q118 100 200 98 Q282 100 280 196 Q262 150 226 140 Q190 158 140 150 Q126 170 120 196 Z" fill="${hair}"/>`,
    `<path d="M122 178 Q130 96 200 96 Q270 96 278 178 L278 150 Q240 150 200 128 Q170 150 122 160 Z" fill="${hair}"/><rect x="118" y="118" width="164" height="26" rx="13" fill="${shirt}"/><path d="M270 134 Q320 134 318 150 L270 150 Z" fill="${shirt}"/>`,
    `<path d="M124 186 Q126 110 200 106 Q274 110 276 186 Q244 150 200 152 Q156 150 124 186 Z" fill="${hair}"/>`,
  ][style];
  // Both variants centre the eyes at x 170 and 230; behind glasses the pupils are smaller, to fit
  // inside the rims of radius 20.
  const eyes = glasses
    ? `<g fill="none" stroke="#333" stroke-width="5"><circle cx="170" cy="200" r="20"/><circle cx="230" cy="200" r="20"/><path d="M190 200 H210"/></g><circle cx="170" cy="202" r="6" fill="#333"/><circle cx="230" cy="202" r="6" fill="#333"/>`
    : `<ellipse cx="170" cy="202" rx="7" ry="9" fill="#333"/><ellipse cx="230" cy="202" rx="7" ry="9" fill="#333"/>`;
  // SVG paints in document order, so this runs from back to front: background, back hair,
  // shoulders, neck, face, ears, front hair, eyes, cheeks, mouth. Moving the face after the front
  // hair would hide the fringe.
  const body = `
    <rect width="400" height="400" fill="url(#bg)"/>
    ${hairBack}
    <path d="M92 400 Q100 300 200 296 Q300 300 308 400 Z" fill="${shirt}"/>
    <path d="M176 282 h48 v28 q-24 16 -48 0 Z" fill="${skin}"/>
    <ellipse cx="200" cy="200" rx="78" ry="90" fill="${skin}"/>
    <ellipse cx="122" cy="206" rx="12" ry="18" fill="${skin}"/><ellipse cx="278" cy="206" rx="12" ry="18" fill="${skin}"/>
    ${hairTop}
    ${eyes}
    <circle cx="150" cy="236" r="12" fill="#FF8A8A" opacity=".35"/><circle cx="250" cy="236" r="12" fill="#FF8A8A" opacity=".35"/>
    <path d="M178 246 Q200 266 222 246" stroke="#B5524B" stroke-width="6" fill="none" stroke-linecap="round"/>`;
  // The background pair is the last draw, so changing the list of gradients leaves the faces as
  // they are.
  return svg(400, 400, body, linear('bg', pick(rng, GRADIENTS)));
}

function groupAvatar(name: string): string {
  const rng = rngOf(name);
  // Each entry is a centre x, a centre y and a radius. The larger middle head comes last so that
  // it overlaps the two at its sides.
  const heads = [
    [130, 210, 42],
    [270, 210, 42],
    [200, 180, 52],
  ]
    .map(([x, y, r], i) => {
      // Each head takes two draws, shirt and then skin, before the background takes its own.
      const colour = pick(rng, SHIRTS);
      const skin = pick(rng, SKINS);
      // The shoulders scale with the radius: for the head at 130, 210 with radius 42 they start at
      // x 62.8 and y 352.8. The two outer figures have slightly see-through shoulders, which sets
      // them behind the middle one.
      return `<path d="M${x - r * 1.6} ${y + r * 3.4} Q${x} ${y + r * 0.9} ${x + r * 1.6} ${y + r * 3.4} Z" fill="${colour}" ${i < 2 ? 'opacity=".9"' : ''}/><circle cx="${x}" cy="${y}" r="${r}" fill="${skin}"/>`;
    })
    .join('');
  return svg(400, 400, `<rect width="400" height="400" fill="url(#bg)"/>${heads}`, linear('bg', pick(rng, GRADIENTS)));
}

// ---- scenes of posts ----

function mountains(rng: Rng, colours: readonly string[], base: number): string {
  // Draws one ridge per colour, from the farthest to the nearest. Each ridge sits 40 lower than
  // the one before and is painted over it, so the order of `colours` is the order of depth.
  return colours
    .map((fill, layer) => {
      // The outline starts at the bottom left corner and is closed through the bottom right one,
      // so the area below the ridge is filled down to the picture's edge.
      let d = `M0 400 L0 ${base + layer * 40}`;
      for (let x = 0; x <= 400; x += 50) {
        // Peaks flatten towards the viewer: they rise 10 to 90 above the line of the first layer,
        // 10 to 70 for the second and 10 to 50 for the third. With a base of 250 the third layer's
        // points lie between y 280 and 320. From a fifth colour on, the upper limit would fall
        // below the lower one.
        d += ` L${x} ${base + layer * 40 - range(rng, 10, 90 - layer * 20)}`;
      }
      return `<path d="${d} L400 400 Z" fill="${fill}"/>`;
    })
    .join('');
}

/**
 * Each star takes four draws, for x, y, radius and opacity, so a change of `count` shifts whatever
 * the same generator decides afterwards.
 */
function stars(rng: Rng, count: number, maxY: number, width = 400): string {
  return Array.from(
    { length: count },
    () =>
      `<circle cx="${range(rng, 0, width).toFixed(0)}" cy="${range(rng, 0, maxY).toFixed(0)}" r="${range(rng, 0.8, 2.4).toFixed(1)}" fill="#fff" opacity="${range(rng, 0.4, 1).toFixed(2)}"/>`,
  ).join('');
}

/**
 * Each entry returns a whole picture and takes its variation from the generator it is handed. The
 * order matters twice: `scene` picks an entry by a random index and `sceneOfKind` by a given one.
 */
const SCENES: ReadonlyArray<(rng: Rng) => string> = [
  // sunset over the hills
  (rng) =>
    svg(
      400,
      400,
      `<rect width="400" height="400" fill="url(#sky)"/><circle cx="${range(rng, 110, 290)}" cy="220" r="54" fill="#FFE29A"/>${mountains(rng, ['#C06C84', '#6C5B7B', '#355C7D'], 250)}`,
      linear('sky', ['#F8B195', '#F67280'], true),
    ),
  // the sea with a sail
  (rng) => {
    // Places the boat and, mirrored, the sun: a boat at 80 puts the sun at 320, which keeps them
    // mostly apart. The hull reaches from x - 36 to x + 44, so these limits hold it inside the
    // picture.
    const x = range(rng, 80, 300);
    return svg(
      400,
      400,
      `<rect width="400" height="400" fill="url(#sky)"/><circle cx="${400 - x}" cy="96" r="34" fill="#FFF6C8"/><rect y="240" width="400" height="160" fill="url(#sea)"/>${[260, 290, 330].map((y) => `<path d="M0 ${y} q25 -8 50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0 t50 0" stroke="#fff" stroke-opacity=".45" stroke-width="3" fill="none"/>`).join('')}<path d="M${x} 236 l0 -90 l46 80 Z" fill="#fff"/><path d="M${x - 36} 240 h80 l-14 18 h-54 Z" fill="#8D5524"/><rect y="360" width="400" height="40" fill="#F3D9A4"/>`,
      linear('sky', ['#89F7FE', '#66A6FF'], true) + linear('sea', ['#2193B0', '#1B5E8C'], true),
    );
  },
  // the city at night
  (rng) => {
    let city = '';
    // The loop has no step of its own because buildings differ in width; the end of the body moves
    // `x` on. A width of at least 34 guarantees that it ends, after 12 buildings at most.
    for (let x = 0; x < 400; ) {
      const w = range(rng, 34, 70);
      const h = range(rng, 90, 230);
      // The rectangle is 4 narrower than its plot, which leaves a gap of sky between neighbours.
      // The last building may run past the right edge, where the picture cuts it off.
      city += `<rect x="${x.toFixed(0)}" y="${(400 - h).toFixed(0)}" width="${(w - 4).toFixed(0)}" height="${h.toFixed(0)}" fill="#22264B"/>`;
      // Rows of windows begin 12 below the roof and repeat every 22, stopping short of the ground
      // at 390.
      for (let wy = 400 - h + 12; wy < 390; wy += 22) {
        // Columns stop 14 before the end of the plot so that a window 7 wide stays on its wall: a
        // width of 60 gives columns at 7, 21 and 35, a width of 34 a single one.
        for (let wx = x + 7; wx < x + w - 14; wx += 14) {
          // A number is drawn for every window, lit or not, and just under half of them light up.
          // How many are used therefore depends on the sizes of the buildings.
          if (rng() < 0.45)
            city += `<rect x="${wx.toFixed(0)}" y="${wy.toFixed(0)}" width="7" height="10" fill="#FFD86B" opacity=".85"/>`;
        }
      }
      // Moves on by the full plot width, gap included.
      x += w;
    }
    // The stars and the moon are drawn from the generator after the city but placed before it in
    // the markup, so the buildings cover them.
    return svg(
      400,
      400,
      `<rect width="400" height="400" fill="url(#sky)"/>${stars(rng, 50, 200)}<circle cx="${range(rng, 60, 340)}" cy="80" r="30" fill="#FDF6D8"/>${city}`,
      linear('sky', ['#0F2027', '#2C5364'], true),
    );
  },
  // a lake in the woods
  (rng) => {
    // Nine firs at steps of 48, from about x 0 to 384, each shifted by up to 8 so that the row
    // does not look ruled.
    const trees = Array.from({ length: 9 }, (_, i) => {
      const x = i * 48 + range(rng, -8, 8);
      const h = range(rng, 70, 120);
      // The path starts at the tip, `h` above y 250, and is 60 wide at its foot, more than the
      // spacing, so neighbouring trees overlap into a wood. All feet stand on 250, where the lake
      // begins.
      return `<path d="M${x} ${250 - h} l30 ${h} h-60 Z" fill="${i % 2 ? '#2D6A4F' : '#1B4332'}"/>`;
    }).join('');
    // The hills come before the trees in the markup and so lie behind them, although their random
    // numbers are taken after those of the trees.
    return svg(
      400,
      400,
      `<rect width="400" height="400" fill="url(#sky)"/><circle cx="${range(rng, 80, 320)}" cy="90" r="30" fill="#FFF3B0"/>${mountains(rng, ['#95D5B2'], 190)}${trees}<rect y="250" width="400" height="150" fill="url(#lake)"/><path d="M40 300 h120 M220 330 h140 M90 360 h100" stroke="#fff" stroke-opacity=".5" stroke-width="4" stroke-linecap="round"/>`,
      linear('sky', ['#D8F3DC', '#B7E4C7'], true) + linear('lake', ['#52B69A', '#1A759F'], true),
    );
  },
  // coffee on the table
  (rng) =>
    svg(
      400,
      400,
      `<rect width="400" height="400" fill="url(#wall)"/><rect y="270" width="400" height="130" fill="#C08552"/><rect y="270" width="400" height="10" fill="#8C5A3C"/><rect x="60" y="90" width="110" height="140" rx="6" fill="#fff" opacity=".7"/><path d="M115 180 q-30 -40 0 -70 q30 30 0 70" fill="#74C69D"/><path d="M230 190 h110 v50 a55 55 0 0 1 -110 0 Z" fill="${pick(rng, ['#FFFFFF', '#F4A261', '#90E0EF'])}"/><path d="M340 200 a24 24 0 0 1 0 48" stroke="#fff" stroke-width="10" fill="none"/><ellipse cx="285" cy="192" rx="55" ry="10" fill="#6F4E37"/><path d="M260 170 q10 -20 0 -40 M290 165 q10 -20 0 -40 M320 170 q10 -20 0 -40" stroke="#fff" stroke-opacity=".7" stroke-width="5" fill="none" stroke-linecap="round"/><ellipse cx="285" cy="296" rx="90" ry="10" fill="#000" opacity=".12"/>`,
      linear('wall', ['#FFE8D6', '#FFD6BA'], true),
    ),
  // snowy peaks under a clear sky
  (rng) =>
    svg(
      400,
      400,
      `<rect width="400" height="400" fill="url(#sky)"/><path d="M-20 300 L110 120 L170 200 L240 90 L420 300 Z" fill="#5E6472"/><path d="M110 120 L140 162 L122 158 L98 176 Z M240 90 L282 148 L258 140 L236 160 L214 130 Z" fill="#fff"/>${mountains(rng, ['#A3B1C6', '#E9ECEF'], 290)}`,
      linear('sky', ['#4FACFE', '#C5E8FF'], true),
    ),
];

function scene(name: string): string {
  const rng = rngOf(name);
  // The first number of the sequence chooses the scene and the same generator goes on to vary it.
  // `sceneOfKind` skips that first draw, so the same name gives different details there.
  return pick(rng, SCENES)(rng);
}

/** Scene `index` (of every kind in turn), varied by `name`: the pool of post photos. */
export function sceneOfKind(index: number, name: string): string {
  // The index wraps round the list: with six scenes, 8 gives entry 2, the city at night. It must
  // be a whole number of 0 or more, since a negative one finds no scene to call.
  return SCENES[index % SCENES.length](rngOf(name));
}

// ---- the magic box, its prizes, the shop ----

function sparkles(rng: Rng, count: number, colour = '#FFF7C2'): string {
  // Each sparkle takes three draws: x, y and radius. The margin of 30 is larger than the greatest
  // radius of 12, so none is cut off at the edge.
  return Array.from({ length: count }, () => {
    const x = range(rng, 30, 370);
    const y = range(rng, 30, 370);
    const r = range(rng, 5, 12);
    // The four curves all bend through the sparkle's own centre, which pulls the sides inwards and
    // leaves a star with four thin points.
    return `<path d="M${x} ${y - r} Q${x} ${y} ${x + r} ${y} Q${x} ${y} ${x} ${y + r} Q${x} ${y} ${x - r} ${y} Q${x} ${y} ${x} ${y - r} Z" fill="${colour}" opacity=".9"/>`;
  }).join('');
}

function magicBox(name: string): string {
  const rng = rngOf(name);
  // The name varies just the sparkles; the box is the same in every picture. The glow behind it
  // fades to full transparency, so no edge shows against the stage.
  return svg(
    400,
    400,
    // no backdrop: the box stands on whatever stage shows it
    `<circle cx="200" cy="220" r="170" fill="url(#glow)"/>${sparkles(rng, 10, '#FFE082')}
    <ellipse cx="200" cy="340" rx="120" ry="18" fill="#000" opacity=".25"/>
    <rect x="100" y="190" width="200" height="150" rx="10" fill="url(#box)"/>
    <rect x="86" y="150" width="228" height="52" rx="10" fill="#8E44AD"/>
    <rect x="184" y="150" width="32" height="190" fill="#FFD54F"/>
    <path d="M200 150 C150 90 120 130 170 150 Z M200 150 C250 90 280 130 230 150 Z" fill="#FFC107" stroke="#FFA000" stroke-width="4"/>
    <circle cx="200" cy="262" r="26" fill="#FFD54F"/><path d="M200 244 l6 12 13 2 -9 9 2 13 -12 -6 -12 6 2 -13 -9 -9 13 -2 Z" fill="#8E44AD"/>`,
    '<radialGradient id="glow"><stop offset="0" stop-color="#F9E79F" stop-opacity=".6"/><stop offset="1" stop-color="#F9E79F" stop-opacity="0"/></radialGradient>' +
      linear('box', ['#A569BD', '#6C3483'], true),
  );
}

/**
 * Frame colours, keyed by the third part of a name such as "box-goods-2". The record type hides
 * that another key finds nothing; `drawPicture` tests for that before it calls `treasureMap`.
 */
const METALS: Record<string, [string, string]> = {
  1: ['#E3A869', '#A0612B'],
  2: ['#F2F4F7', '#A8B0BD'],
  3: ['#FFE57F', '#D4A017'],
};

function treasureMap(name: string, metal: [string, string]): string {
  const rng = rngOf(name);
  // Five points at x 90, 142, 194, 246 and 298, with heights that keep them on the sheet. Joined
  // with " L" they make the rest of a path that needs just a leading "M".
  const route = Array.from({ length: 5 }, (_, i) => `${90 + i * 52} ${range(rng, 150, 280).toFixed(0)}`).join(' L');
  // The cross marking the goal takes its height from the route text: the last piece after
  // splitting at spaces is the y of the final point. A change to how `route` is joined must keep
  // that number last and separate.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="url(#bg)"/>${sparkles(rng, 6, '#fff')}
    <rect x="60" y="80" width="280" height="240" rx="8" fill="#F5E6C8" stroke="url(#metal)" stroke-width="12"/>
    <path d="M70 140 q40 -20 80 0 t80 -10 t100 20" stroke="#C9A66B" stroke-width="3" fill="none"/>
    <path d="M110 250 q20 -30 50 -10 q20 20 50 -10" stroke="#7FB77E" stroke-width="10" fill="none" stroke-linecap="round"/>
    <path d="M${route}" stroke="#B23A48" stroke-width="5" stroke-dasharray="10 9" fill="none" stroke-linecap="round"/>
    <path d="M290 ${route.split(' ').at(-1)} m-14 -14 l28 28 m0 -28 l-28 28" stroke="#B23A48" stroke-width="8" stroke-linecap="round"/>
    <g transform="translate(115 125)"><circle r="24" fill="#fff" stroke="#8C6D46" stroke-width="4"/><path d="M0 -18 L6 0 L0 18 L-6 0 Z" fill="#B23A48"/></g>`,
    linear('bg', ['#1F3B4D', '#3C6E71'], true) + linear('metal', metal),
  );
}

function memberCard(name: string): string {
  const rng = rngOf(name);
  // Everything on the card sits inside one group turned by 8 degrees about the picture's centre,
  // so the emblem and the lines tilt with it. The backdrop and the sparkles stay outside and
  // level.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="url(#bg)"/>${sparkles(rng, 8)}
    <g transform="rotate(-8 200 200)"><rect x="70" y="120" width="260" height="160" rx="18" fill="url(#card)"/>
    <path d="M150 205 l20 -36 30 26 30 -26 20 36 Z" fill="#3E2C00"/><rect x="150" y="208" width="100" height="12" rx="4" fill="#3E2C00"/>
    <rect x="96" y="244" width="120" height="8" rx="4" fill="#3E2C00" opacity=".5"/><circle cx="296" cy="150" r="10" fill="#fff" opacity=".6"/></g>`,
    linear('bg', ['#232526', '#414345'], true) + linear('card', ['#FDE68A', '#D97706']),
  );
}

function gem(name: string): string {
  const rng = rngOf(name);
  // The facets are laid over one another: the whole outline first, then the darker lower part, the
  // light top and the middle wedge. Their order makes the shading.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="url(#bg)"/>${sparkles(rng, 10)}
    <ellipse cx="200" cy="320" rx="110" ry="20" fill="#000" opacity=".25"/>
    <path d="M120 160 L160 110 H240 L280 160 L200 300 Z" fill="#4FC3F7"/>
    <path d="M120 160 H280 L200 300 Z" fill="#0288D1"/><path d="M160 110 L180 160 H220 L240 110 Z" fill="#B3E5FC"/>
    <path d="M180 160 L200 300 L220 160 Z" fill="#29B6F6"/>`,
    linear('bg', ['#141E30', '#243B55'], true),
  );
}

/**
 * Returns just the shapes, without the surrounding `svg` element; `product` adds the backdrop, the
 * shadow and the gradients. A drawing with fixed colours may ignore the accent.
 */
type Draw = (accent: string) => string;

/** The goods of the shop, each on a soft backdrop. */
const PRODUCTS: Record<string, Draw> = {
  // thermos with stars
  1: () =>
    `<rect x="150" y="90" width="100" height="230" rx="30" fill="#1D3557"/><rect x="150" y="90" width="100" height="40" rx="16" fill="#A8DADC"/>${[
      [180, 170],
      [215, 200],
      [190, 240],
      [225, 270],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="#F1FAEE"/>`)
      .join('')}<path d="M200 150 l5 10 11 2 -8 8 2 11 -10 -5 -10 5 2 -11 -8 -8 11 -2 Z" fill="#FFD166"/>`,
  // canvas tote
  2: () =>
    `<path d="M160 150 q0 -60 40 -60 q40 0 40 60" stroke="#B08968" stroke-width="12" fill="none"/><path d="M110 150 h180 l-14 180 h-152 Z" fill="#EDE0D4"/><path d="M110 150 h180 l-3 30 h-174 Z" fill="#DDB892"/><circle cx="200" cy="250" r="34" fill="none" stroke="#7F5539" stroke-width="6"/><path d="M186 250 l10 10 20 -22" stroke="#7F5539" stroke-width="6" fill="none"/>`,
  // puzzle
  3: () =>
    `<rect x="90" y="100" width="220" height="200" rx="10" fill="#F4E3C1"/><path d="M200 100 v60 q-20 0 -20 20 t20 20 v100 M90 200 h60 q0 -20 20 -20 t20 20 h120" stroke="#C19A6B" stroke-width="6" fill="none"/><path d="M130 260 l40 -50 40 30 50 -60" stroke="#B23A48" stroke-width="6" stroke-dasharray="10 8" fill="none"/><path d="M252 170 l16 16 m0 -16 l-16 16" stroke="#B23A48" stroke-width="6"/>`,
  // scented candle
  4: () =>
    `<rect x="130" y="170" width="140" height="150" rx="16" fill="#FFF1E6" stroke="#E8D5C4" stroke-width="6"/><rect x="130" y="230" width="140" height="46" fill="#F4A261"/><path d="M200 120 q-22 30 0 48 q22 -18 0 -48" fill="#FFB703"/><path d="M200 140 q-8 12 0 22 q8 -10 0 -22" fill="#FB8500"/><rect x="197" y="160" width="6" height="14" fill="#333"/>`,
  // stone gift box
  5: () =>
    `<rect x="110" y="160" width="180" height="150" rx="12" fill="#264653"/><rect x="100" y="140" width="200" height="36" rx="10" fill="#2A9D8F"/><rect x="186" y="140" width="28" height="170" fill="#E9C46A"/><path d="M150 120 q50 -40 100 0 q-50 30 -100 0" fill="#8D99AE"/><path d="M175 115 q25 -15 50 0" stroke="#EDF2F4" stroke-width="4" fill="none"/>`,
  // medal
  6: () =>
    `<path d="M160 80 l40 90 40 -90 Z" fill="#E63946"/><path d="M200 170 l-30 -90 h-20 l40 90 Z" fill="#457B9D"/><circle cx="200" cy="240" r="76" fill="url(#gold)"/><circle cx="200" cy="240" r="56" fill="none" stroke="#FFF3B0" stroke-width="5"/><path d="M200 206 l10 21 23 3 -17 16 4 23 -20 -11 -20 11 4 -23 -17 -16 23 -3 Z" fill="#FFF3B0"/>`,
};

/** The further goods of the long shop list. */
const BULK: Draw[] = [
  (c) =>
    `<rect x="130" y="140" width="120" height="150" rx="14" fill="${c}"/><path d="M250 170 a36 36 0 0 1 0 72" stroke="${c}" stroke-width="16" fill="none"/><path d="M170 110 q10 -16 0 -30 M200 110 q10 -16 0 -30" stroke="#999" stroke-width="5" fill="none"/>`,
  (c) =>
    `<path d="M140 110 l-60 40 30 40 30 -20 v150 h120 v-150 l30 20 30 -40 -60 -40 q-20 24 -60 24 q-40 0 -60 -24 Z" fill="${c}"/>`,
  (c) =>
    `<rect x="120" y="90" width="170" height="230" rx="10" fill="${c}"/><rect x="110" y="90" width="24" height="230" rx="6" fill="#333" opacity=".35"/><rect x="160" y="130" width="100" height="14" rx="7" fill="#fff" opacity=".8"/><rect x="160" y="156" width="70" height="10" rx="5" fill="#fff" opacity=".6"/>`,
  (c) =>
    `<path d="M110 230 a90 90 0 0 1 180 0" stroke="#333" stroke-width="18" fill="none"/><rect x="90" y="210" width="50" height="90" rx="20" fill="${c}"/><rect x="260" y="210" width="50" height="90" rx="20" fill="${c}"/>`,
  (c) =>
    `<path d="M110 240 q0 -110 90 -110 q90 0 90 110 Z" fill="${c}"/><path d="M100 240 h220 q10 0 0 18 h-220 Z" fill="#333" opacity=".7"/><circle cx="200" cy="128" r="10" fill="#fff"/>`,
  (c) =>
    `<path d="M90 280 q0 -60 40 -90 l40 -20 q20 30 60 30 l70 40 q30 20 10 40 Z" fill="${c}"/><rect x="86" y="280" width="232" height="20" rx="10" fill="#fff"/><path d="M150 210 l20 16 M170 196 l20 16" stroke="#fff" stroke-width="6"/>`,
  (c) =>
    `<path d="M150 230 h100 l-14 90 h-72 Z" fill="${c}"/><path d="M200 230 q-60 -40 -40 -120 q40 30 40 120 q0 -90 50 -110 q10 70 -50 110" fill="#52B788"/>`,
  (c) =>
    `<rect x="90" y="150" width="220" height="150" rx="20" fill="#333"/><rect x="150" y="130" width="70" height="30" rx="8" fill="#333"/><circle cx="200" cy="225" r="52" fill="${c}"/><circle cx="200" cy="225" r="30" fill="#1D3557"/><circle cx="188" cy="212" r="8" fill="#fff" opacity=".7"/>`,
];

const BACKDROPS = ['#FFF4E6', '#E7F5FF', '#EBFBEE', '#F3F0FF', '#FFF0F6', '#FFF9DB'];
/**
 * Handed to the drawing as its `accent`; the further goods are coloured by it, the six numbered
 * products are not.
 */
const ACCENTS = ['#FF922B', '#4DABF7', '#51CF66', '#845EF7', '#F06595', '#FCC419'];

function product(name: string, draw: Draw): string {
  const rng = rngOf(name);
  const backdrop = pick(rng, BACKDROPS);
  // The shapes come after the shadow so that they stand on it. The accent is drawn even for goods
  // that ignore it. The "gold" gradient is defined for every product, but it is there for the
  // medal, whose shapes refer to it by that id.
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${backdrop}"/><circle cx="200" cy="210" r="150" fill="#fff" opacity=".7"/><ellipse cx="200" cy="330" rx="120" ry="14" fill="#000" opacity=".08"/>${draw(pick(rng, ACCENTS))}`,
    linear('gold', ['#FFD166', '#E09F3E']),
  );
}

// ---- careers and interests: a white symbol on a gradient circle ----

const SYMBOLS: Record<string, string> = {
  // careers
  'career-1': `<circle cx="200" cy="200" r="70" fill="none" stroke="#fff" stroke-width="14"/><circle cx="175" cy="180" r="12" fill="#fff"/><circle cx="220" cy="172" r="12" fill="#fff"/><circle cx="236" cy="214" r="12" fill="#fff"/>`,
  'career-2': `<rect x="120" y="130" width="160" height="110" rx="10" fill="none" stroke="#fff" stroke-width="12"/><path d="M100 270 h200" stroke="#fff" stroke-width="14" stroke-linecap="round"/><path d="M180 165 l-22 20 22 20 M220 165 l22 20 -22 20" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round"/>`,
  'career-3': `<rect x="130" y="120" width="140" height="160" rx="12" fill="none" stroke="#fff" stroke-width="12"/><path d="M160 240 v-30 M200 240 v-60 M240 240 v-90" stroke="#fff" stroke-width="16" stroke-linecap="round"/>`,
  'career-4': `<rect x="110" y="130" width="180" height="120" rx="8" fill="none" stroke="#fff" stroke-width="12"/><path d="M150 290 l30 -40 M250 290 l-30 -40 M140 170 h80 M140 200 h50" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
  'career-5': `<path d="M200 120 l110 45 -110 45 -110 -45 Z" fill="#fff"/><path d="M140 190 v50 q60 40 120 0 v-50" fill="none" stroke="#fff" stroke-width="12"/><path d="M300 168 v60" stroke="#fff" stroke-width="8"/>`,
  'career-6': `<path d="M175 120 h50 M185 120 v60 l-50 90 h130 l-50 -90 v-60" fill="none" stroke="#fff" stroke-width="12" stroke-linejoin="round"/><path d="M152 240 h96" stroke="#fff" stroke-width="10"/><circle cx="190" cy="255" r="6" fill="#fff"/><circle cx="212" cy="248" r="5" fill="#fff"/>`,
  // interests
  'tag-1': `<path d="M110 220 l180 -60 q20 -6 14 12 l-170 80 Z" fill="#fff"/><path d="M180 196 l-40 -60 h24 l56 48 Z M200 238 l10 50 h20 l-4 -60 Z" fill="#fff"/>`,
  'tag-2': `<rect x="110" y="150" width="180" height="120" rx="16" fill="none" stroke="#fff" stroke-width="12"/><circle cx="200" cy="210" r="34" fill="none" stroke="#fff" stroke-width="12"/><path d="M160 150 l12 -22 h56 l12 22" fill="#fff"/>`,
  'tag-3': `<path d="M170 270 v-140 l90 -20 v130" fill="none" stroke="#fff" stroke-width="12"/><ellipse cx="150" cy="272" rx="26" ry="20" fill="#fff"/><ellipse cx="240" cy="252" rx="26" ry="20" fill="#fff"/>`,
  'tag-4': `<path d="M110 210 h180 q0 80 -90 80 q-90 0 -90 -80 Z" fill="#fff"/><path d="M170 190 q-14 -26 0 -50 M200 190 q-14 -26 0 -50 M230 190 q-14 -26 0 -50" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round"/>`,
  'tag-5': `<path d="M140 160 L170 120 H230 L260 160 L200 280 Z" fill="none" stroke="#fff" stroke-width="12" stroke-linejoin="round"/><path d="M140 160 H260 M200 280 L180 160 L200 120 L220 160 Z" stroke="#fff" stroke-width="8" fill="none"/>`,
  'tag-6': `<circle cx="200" cy="200" r="76" fill="none" stroke="#fff" stroke-width="12"/><path d="M200 124 q-50 76 0 152 M200 124 q50 76 0 152 M124 200 h152" stroke="#fff" stroke-width="9" fill="none"/>`,
};

/**
 * `body` is chosen by the caller; the name decides just the background gradient, so the same
 * symbol can appear on different colours.
 */
function symbol(name: string, body: string): string {
  const rng = rngOf(name);
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="url(#bg)"/><circle cx="330" cy="70" r="70" fill="#fff" opacity=".12"/><circle cx="60" cy="350" r="90" fill="#fff" opacity=".1"/>${body}`,
    linear('bg', pick(rng, GRADIENTS)),
  );
}

// ---- banners and notices ----

const HEADLINES = [
  ['悦岚星途', '寻宝季 · 开启你的旅程'],
  ['魔盒上新', '开盒赢黄金宝图'],
  ['星途好物', '精选周边 限时优惠'],
  ['广场活动', '晒出你的旅行故事'],
];

function banner(name: string): string {
  const rng = rngOf(name);
  // The headline is drawn first and the gradient second, from the same generator; the stars do not
  // touch that sequence.
  const [title, subtitle] = pick(rng, HEADLINES);
  // The stars have a generator of their own, seeded with the name plus "-stars", so changing their
  // number leaves a banner's headline and colours alone. They are spread over the full width of
  // 750 but kept to the upper half, above the hills.
  return svg(
    750,
    320,
    `<rect width="750" height="320" fill="url(#bg)"/>${stars(rngOf(`${name}-stars`), 30, 160, 750)}
    <circle cx="610" cy="120" r="70" fill="#FFE29A" opacity=".9"/>
    <path d="M0 320 L0 250 L120 180 L220 240 L360 150 L520 250 L640 200 L750 240 L750 320 Z" fill="#fff" opacity=".18"/>
    <path d="M0 320 L0 280 L160 230 L300 280 L470 220 L750 290 L750 320 Z" fill="#fff" opacity=".25"/>
    <text x="56" y="140" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-size="58" font-weight="700" fill="#fff">${title}</text>
    <text x="58" y="194" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-size="28" fill="#fff" opacity=".9">${subtitle}</text>
    <rect x="58" y="222" width="136" height="44" rx="22" fill="#FFB400"/><path d="M110 234 l12 10 -12 10" stroke="#fff" stroke-width="5" fill="none"/>`,
    linear(
      'bg',
      pick(rng, [['#5B6CF9', '#A66CFF'] as [string, string], ['#FF8A3D', '#FF6A88'], ['#36B37E', '#1A759F']]),
    ),
  );
}

function pattern(name: string): string {
  const rng = rngOf(name);
  // Six faint white circles that may reach over the edge, where they are cut off. They use 24
  // numbers before the background is chosen, so changing their count also changes the colours.
  const blobs = Array.from(
    { length: 6 },
    () =>
      `<circle cx="${range(rng, 0, 400).toFixed(0)}" cy="${range(rng, 0, 400).toFixed(0)}" r="${range(rng, 40, 120).toFixed(0)}" fill="#fff" opacity="${range(rng, 0.08, 0.25).toFixed(2)}"/>`,
  ).join('');
  return svg(400, 400, `<rect width="400" height="400" fill="url(#bg)"/>${blobs}`, linear('bg', pick(rng, GRADIENTS)));
}

/** The SVG picture for the fixture picture named `name` (no extension). */
export function drawPicture(name: string): string {
  // The parts choose the kind of picture, while the whole name remains the seed: "box-goods-2"
  // splits into "box", "goods" and "2". Parts after the third do not affect the choice but still
  // vary the drawing.
  const [kind, first, second] = name.split('-');
  switch (kind) {
    // These four kinds share one drawing, yet "avatar-1" and "rank-1" are seeded differently and
    // so get their own faces.
    case 'avatar':
    case 'envoy':
    case 'member':
    case 'rank':
      return avatar(name);
    case 'group':
      return groupAvatar(name);
    case 'post':
    case 'seed':
      return scene(name);
    case 'box':
      // A name without a second part also lands here and gets the closed box.
      if (first !== 'goods') return magicBox(name);
      // "box-goods-2" gives a map with the second frame; a missing or unlisted third part, as in
      // "box-goods-4", gives the member card.
      return METALS[second] ? treasureMap(name, METALS[second]) : memberCard(name);
    case 'nft':
      return gem(name);
    case 'product':
      // A number with no drawing of its own borrows one of the further goods by hash, so it keeps
      // the same one each time: "product-9" hashes to index 4 of 8.
      return product(name, PRODUCTS[first] ?? BULK[hash(first) % BULK.length]);
    case 'bulk':
      // Numbers wrap round the eight drawings, so "bulk-10" shows entry 2. A part that is not a
      // whole number finds no entry and falls back to the first.
      return product(name, BULK[Number(first) % BULK.length] ?? BULK[0]);
    case 'career':
    case 'tag':
      // The symbol is looked up by the first two parts together; "career-7" has none and gets the
      // plain pattern instead of an empty circle.
      return SYMBOLS[`${kind}-${first}`] ? symbol(name, SYMBOLS[`${kind}-${first}`]) : pattern(name);
    case 'poster':
    case 'notice':
      return banner(name);
    default:
      // An unknown kind still yields a picture, so a new fixture name works before it has a
      // drawing of its own.
      return pattern(name);
  }
}
