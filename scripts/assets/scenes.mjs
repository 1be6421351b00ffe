// Stylised car scenes as SVG, drawn from a seeded random source so every run gives the same pictures.

/**
 * @typedef {{
 *   readonly next: () => number,
 *   readonly between: (low: number, high: number) => number,
 *   readonly pick: <T>(list: readonly T[]) => T,
 * }} RandomSource
 */

/**
 * What a scene may be asked for: its size, "car" or "landscape", where the car's line is (a share of the height),
 * and dark skies only.
 * @typedef {{ width?: number, height?: number, kind?: 'car' | 'landscape', carAt?: number | null, night?: boolean }}
 *   SceneOptions
 */

/**
 * @param {number} seed
 * @returns {RandomSource}
 */
export function randomSource(seed) {
  // Forces the seed to an unsigned 32-bit integer, so -1 starts at 4294967295 and seeds that
  // differ by 2^32 give the same sequence.
  let state = seed >>> 0;
  const next = () => {
    // Wraps at 2^32. The step is odd, so the state passes through every 32-bit value before it
    // repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the exact low 32 bits of the product; a plain * would round them away above
    // 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign before the division, so the result is at least 0 and
    // always below 1, which pick needs to stay inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    between: (low, high) => low + (high - low) * next(),
    // A draw of 0.5 from the seven moods gives floor(3.5) = 3, "neon". An empty list gives
    // undefined but still uses up a draw.
    pick: (list) => list[Math.floor(next() * list.length)],
  };
}

/**
 * Sky colours run from the top down to the horizon, hills from the farthest to the nearest; the
 * last hill colour also fills the ground. Adding, removing or reordering entries changes which
 * mood a seed gets.
 */
const moods = [
  {
    name: 'sunset',
    sky: ['#1b1541', '#7b2f6b', '#f06a4a', '#ffc26b'],
    sun: '#ffe3a3',
    hills: ['#5a2a55', '#3b1d45', '#22122f'],
    road: '#1c1424',
    stars: false,
  },
  {
    name: 'night',
    sky: ['#02030d', '#0b1638', '#1f3a6e', '#3c5c94'],
    sun: '#e8eefc',
    hills: ['#1a2748', '#111a33', '#0a0f1f'],
    road: '#0c0f18',
    stars: true,
  },
  {
    name: 'dawn',
    sky: ['#24335e', '#5a6fa8', '#e3a6b6', '#ffe2c4'],
    sun: '#fff4dc',
    hills: ['#6d7aa6', '#4b5785', '#2e3760'],
    road: '#2a2c3c',
    stars: false,
  },
  {
    name: 'neon',
    sky: ['#090014', '#2a0a4a', '#8a1a9b', '#ff3fa4'],
    sun: '#ff9be0',
    hills: ['#3a0d5c', '#24083d', '#140425'],
    road: '#0d0716',
    stars: true,
  },
  {
    name: 'desert',
    sky: ['#3e6fb0', '#79a9d9', '#f2c894', '#f7dfb8'],
    sun: '#fffbe8',
    hills: ['#c9855a', '#a4623f', '#6e3b25'],
    road: '#3b2f2c',
    stars: false,
  },
  {
    name: 'alpine',
    sky: ['#0e2f4f', '#2d6b8f', '#8fc3d6', '#e0f1f2'],
    sun: '#ffffff',
    hills: ['#7f9fb0', '#4f7188', '#274559'],
    road: '#1d2a33',
    stars: false,
  },
  {
    name: 'storm',
    sky: ['#101418', '#2b333b', '#56606a', '#8c959c'],
    sun: '#d7dde2',
    hills: ['#3a434b', '#272e34', '#171c20'],
    road: '#121518',
    stars: false,
  },
];

const carColours = [
  '#d7263d',
  '#f46036',
  '#1b998b',
  '#2e86de',
  '#f5f5f5',
  '#111111',
  '#ffd23f',
  '#8338ec',
  '#00b894',
  '#c0c0c0',
  '#ff6b9a',
  '#0a3d62',
];

/**
 * @param {RandomSource} random
 * @param {number} width
 * @param {number} baseY
 * @param {number} amplitude
 * @param {number} steps
 */
function ridge(random, width, baseY, amplitude, steps) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const x = (i / steps) * width;
    // Three draws per point, so a different step count shifts all that is drawn afterwards. The
    // sine can turn negative, which puts a point below baseY, but by no more than the amplitude.
    const y =
      baseY -
      random.between(0.2, 1) * amplitude * Math.sin((i / steps) * Math.PI * random.between(1, 3) + random.next());
    points.push(`${x.toFixed(1)},${y.toFixed(1)}`);
  }
  // Closes the shape well below its crest. For the farthest ridge (baseY = horizon - 260,
  // amplitude 220) the bottom is at horizon + 400, hidden by the ground that sceneSvg paints
  // later.
  return `M0,${baseY + amplitude} L${points.join(' L')} L${width},${baseY + amplitude * 3} L0,${baseY + amplitude * 3} Z`;
}

/**
 * @param {RandomSource} random
 * @param {number} width
 * @param {number} height
 * @param {number} count
 */
function stars(random, width, height, count) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const r = random.between(0.8, 2.8);
    out += `<circle cx="${random.between(0, width).toFixed(0)}" cy="${random.between(0, height).toFixed(0)}" r="${r.toFixed(1)}" fill="#fff" opacity="${random.between(0.3, 0.95).toFixed(2)}"/>`;
  }
  return out;
}

/**
 * @param {RandomSource} random
 * @param {number} width
 * @param {number} baseY
 * @param {string} colour
 */
function skyline(random, width, baseY, colour) {
  let out = '';
  // Starts left of the edge so that the first tower leaves no gap there; the last may run past the
  // width, where the viewBox cuts it off.
  let x = -20;
  while (x < width) {
    const w = random.between(60, 160);
    const h = random.between(120, 520);
    // The extra 40 sinks the tower's foot below baseY, where the ground covers it.
    out += `<rect x="${x.toFixed(0)}" y="${(baseY - h).toFixed(0)}" width="${w.toFixed(0)}" height="${(h + 40).toFixed(0)}" fill="${colour}"/>`;
    // Windows keep clear of the roof, walls and foot: the narrowest tower, 60 wide, has columns at
    // x + 12 and x + 38, and the lowest, 120 high, has three rows.
    for (let wy = baseY - h + 20; wy < baseY - 20; wy += 34) {
      for (let wx = x + 12; wx < x + w - 16; wx += 26) {
        // A lit window takes a second draw for its opacity, so the number of draws depends on
        // earlier results.
        if (random.next() < 0.35)
          out += `<rect x="${wx.toFixed(0)}" y="${wy.toFixed(0)}" width="10" height="16" fill="#ffd98a" opacity="${random.between(0.4, 0.9).toFixed(2)}"/>`;
      }
    }
    x += w + random.between(4, 20);
  }
  return out;
}

/**
 * A side-on sports car, 1000 × 360 units, facing right.
 * @param {RandomSource} random
 * @param {string} colour
 */
function car(random, colour) {
  // These three are y coordinates, so a smaller number is higher: a roof of 58 makes a taller car
  // than one of 92.
  const roof = random.between(58, 92);
  const tail = random.between(150, 180);
  const nose = random.between(185, 215);
  // The hub at y 272 with radius 66 touches the ground at 338, the centre line of the shadow. Each
  // of the five spokes gets its own tilt on top of its 72° step.
  const wheel = (/** @type {number} */ cx) => `
    <circle cx="${cx}" cy="272" r="66" fill="#0b0b0d"/>
    <circle cx="${cx}" cy="272" r="42" fill="url(#rim)"/>
    ${[0, 72, 144, 216, 288].map((a) => `<rect x="${cx - 5}" y="236" width="10" height="36" fill="#5c6066" transform="rotate(${a + random.between(0, 40)} ${cx} 272)"/>`).join('')}
    <circle cx="${cx}" cy="272" r="10" fill="#2a2c30"/>`;
  // The gradients named here (paint, glass, beam, rim) are defined by sceneSvg, so this fragment
  // needs its defs. The body's two arches, arcs of radius 86, are centred on x 795 and 235; move
  // them together with the wheel calls at the end.
  return `
    <ellipse cx="510" cy="338" rx="520" ry="26" fill="#000" opacity="0.55"/>
    <path d="M30,268 L34,${tail} Q60,${tail - 22} 140,${tail - 30} L300,138 Q390,${roof} 520,${roof - 6} Q650,${roof - 4} 740,128 L880,${nose - 30} Q968,${nose - 16} 984,${nose + 20} L990,262 Q992,286 960,290 L878,290 A86,86 0 0 0 712,290 L318,290 A86,86 0 0 0 152,290 L58,290 Q30,290 30,268 Z" fill="url(#paint)"/>
    <path d="M330,142 Q410,${roof + 10} 520,${roof + 6} Q628,${roof + 8} 700,132 Z" fill="url(#glass)"/>
    <path d="M520,${roof + 8} L512,142" stroke="${colour}" stroke-width="10"/>
    <path d="M60,${tail + 40} Q500,${tail + 10} 975,${nose + 26}" stroke="#ffffff" stroke-opacity="0.35" stroke-width="5" fill="none"/>
    <path d="M36,${tail + 8} L70,${tail + 2} L72,${tail + 26} L38,${tail + 30} Z" fill="#ff2a3d"/>
    <ellipse cx="960" cy="${nose + 4}" rx="22" ry="11" fill="#fff9d6"/>
    <ellipse cx="1040" cy="${nose + 18}" rx="140" ry="40" fill="url(#beam)"/>
    ${wheel(235)}${wheel(795)}`;
}

/**
 * One portrait scene; `kind` "car" puts a car on the road, "landscape" leaves the road empty; `night` keeps to dark skies.
 * @param {number} seed
 * @param {SceneOptions} [options]
 */
export function sceneSvg(seed, { width = 1440, height = 2560, kind = 'car', carAt = null, night = false } = {}) {
  // One source feeds the whole scene, so the order of draws is part of the result: a draw added or
  // moved here changes the picture of existing seeds.
  const random = randomSource(seed);
  // Night leaves three moods: "night" and "neon" for their stars, and "storm", which is dark
  // without them.
  const mood = random.pick(night ? moods.filter((entry) => entry.stars || entry.name === 'storm') : moods);
  const colour = random.pick(carColours);
  // A given carAt, even 0, is used as it is and saves a draw, so the same seed with and without it
  // differs in more than the car's line.
  const carLine = carAt ?? random.between(0.56, 0.6);
  // With height 2560, a car line of 0.58 and a draw of 0.12, the horizon is at 2560 × 0.46 =
  // 1177.6.
  const horizon = height * (carLine - random.between(0.1, 0.14));
  const sunX = random.between(0.2, 0.8) * width;
  const sunY = horizon - random.between(180, 620);
  const sunR = random.between(110, 220);
  const city = random.next() < 0.45;
  const vanishX = width * random.between(0.4, 0.6);
  const carScale = random.between(1.12, 1.34);
  const carY = height * carLine - 180;
  // Centres the scaled car, then shifts it by up to 60: at scale 1.2 on a width of 1440 the margin
  // is 120, so carX falls between 60 and 180.
  const carX = (width - 1000 * carScale) / 2 + random.between(-60, 60);

  // The sky's stops are squeezed to end at the horizon: if that is at 0.46 of the height, four
  // colours sit at 0, 0.153, 0.307 and 0.46.
  const defs = `
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      ${mood.sky.map((c, i) => `<stop offset="${(i / (mood.sky.length - 1)) * (horizon / height)}" stop-color="${c}"/>`).join('')}
    </linearGradient>
    <radialGradient id="glow"><stop offset="0" stop-color="${mood.sun}" stop-opacity="0.9"/><stop offset="0.35" stop-color="${mood.sun}" stop-opacity="0.35"/><stop offset="1" stop-color="${mood.sun}" stop-opacity="0"/></radialGradient>
    <linearGradient id="roadFade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mood.road}" stop-opacity="0.6"/><stop offset="1" stop-color="${mood.road}"/></linearGradient>
    <linearGradient id="paint" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.9"/><stop offset="0.12" stop-color="${colour}"/><stop offset="0.7" stop-color="${colour}"/><stop offset="1" stop-color="#000000"/></linearGradient>
    <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9fb7d1"/><stop offset="0.5" stop-color="#1d2633"/><stop offset="1" stop-color="#0a0e14"/></linearGradient>
    <radialGradient id="rim"><stop offset="0" stop-color="#e9ecef"/><stop offset="1" stop-color="#6c737b"/></radialGradient>
    <radialGradient id="beam"><stop offset="0" stop-color="#fff6c9" stop-opacity="0.55"/><stop offset="1" stop-color="#fff6c9" stop-opacity="0"/></radialGradient>
`;

  const lanes = [];
  for (let i = 0; i < 9; i++) {
    // Squaring gives the perspective: dashes are short and close together at the horizon, longer
    // and wider apart near the viewer. Dash 3 spans 0.111 to 0.147 of the road's depth, dash 8
    // spans 0.790 to 0.882.
    const t0 = (i / 9) ** 2;
    const t1 = ((i + 0.45) / 9) ** 2;
    const y0 = horizon + (height - horizon) * t0;
    const y1 = horizon + (height - horizon) * t1;
    const w0 = 4 + 40 * t0;
    const w1 = 4 + 40 * t1;
    lanes.push(
      `<path d="M${vanishX - w0 / 2},${y0} L${vanishX + w0 / 2},${y0} L${vanishX + w1 / 2 + (width / 2 - vanishX) * t1},${y1} L${vanishX - w1 / 2 + (width / 2 - vanishX) * t1},${y1} Z" fill="#f5e6b8" opacity="0.8"/>`,
    );
  }

  // Painted back to front, and the calls inside draw from the random source in that same order.
  // The car comes last, so a seed's "landscape" is its "car" scene with the car left out.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>${defs}</defs>
  <g>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  ${mood.stars ? stars(random, width, horizon * 0.8, 180) : ''}
  <circle cx="${sunX}" cy="${sunY}" r="${sunR * 3}" fill="url(#glow)"/>
  <circle cx="${sunX}" cy="${sunY}" r="${sunR}" fill="${mood.sun}" opacity="0.95"/>
  <path d="${ridge(random, width, horizon - 260, 220, 14)}" fill="${mood.hills[0]}" opacity="0.85"/>
  <path d="${ridge(random, width, horizon - 120, 160, 18)}" fill="${mood.hills[1]}"/>
  ${city ? skyline(random, width, horizon + 10, mood.hills[2]) : `<path d="${ridge(random, width, horizon - 30, 90, 24)}" fill="${mood.hills[2]}"/>`}
  <rect y="${horizon}" width="${width}" height="${height - horizon}" fill="${mood.hills[2]}"/>
  <path d="M${vanishX - 20},${horizon} L${vanishX + 20},${horizon} L${width * 1.25},${height} L${-width * 0.25},${height} Z" fill="url(#roadFade)"/>
  ${lanes.join('')}
  ${kind === 'car' ? `<g transform="translate(${carX.toFixed(1)} ${carY.toFixed(1)}) scale(${carScale.toFixed(3)})">${car(random, colour)}</g>` : ''}
  </g>
</svg>`;
}
