// Line drawings for the skill nodes: 24 × 24, 2 px round strokes in the current colour, no fill.
// Numbered minor nodes share the drawing of the stat they raise.

const hammer = '<rect x="4.5" y="3.5" width="15" height="6" rx="1.5"/><rect x="10.5" y="9.5" width="3" height="11" rx="1.5"/>';
/**
 * The middle circle has radius 0.8, less than half the 2 px stroke, so the stroke covers its
 * centre and it shows as a solid dot although nothing is filled. The four ticks run from 2 to 7
 * and from 17 to 22, crossing the ring, which lies at 5 and 19.
 */
const crosshair = '<circle cx="12" cy="12" r="7"/><path d="M12 2v5M12 17v5M2 12h5M17 12h5"/><circle cx="12" cy="12" r="0.8"/>';
/**
 * Four corner brackets with diagonals that stop at 9.5 and 14.5, which leaves the middle open.
 */
const expand = '<path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5M4 4l5.5 5.5M20 4l-5.5 5.5M4 20l5.5-5.5M20 20l-5.5-5.5"/>';
/**
 * The circles sit 5.2 from the centre, so neighbours are about 7.35 apart with radii adding up to
 * 6.6. The gap of 0.75 is narrower than the stroke, and the four leaves join without a line
 * between them.
 */
const clover =
  '<circle cx="12" cy="6.8" r="3.3"/><circle cx="17.2" cy="12" r="3.3"/><circle cx="12" cy="17.2" r="3.3"/><circle cx="6.8" cy="12" r="3.3"/><path d="M15 15c1.6 1.8 2.7 3.8 3.2 6.5"/>';
/**
 * The first path is the closed outline. The second adds the line across at y 9 and the inner
 * facets, which meet the outline again at the tip (12, 21).
 */
const gem = '<path d="M6 3h12l4 6-10 12L2 9z"/><path d="M2 9h20M8.5 3 7 9l5 12 5-12-1.5-6"/>';
/**
 * The eyes have radius 1.7, so the stroke leaves a hole of 0.7 in each. At radius 1 or less they
 * would close up into dots.
 */
const skull =
  '<path d="M12 3a8 8 0 0 0-8 8c0 2.6 1.3 4.5 3 5.5V20h10v-3.5c1.7-1 3-2.9 3-5.5a8 8 0 0 0-8-8z"/><circle cx="9" cy="11" r="1.7"/><circle cx="15" cy="11" r="1.7"/><path d="M10 20v-2.5M14 20v-2.5M12 14l-.8 1.5h1.6z"/>';
/**
 * The stack on the left is left open at its lower right, where the front coin of radius 5 stands.
 * Without a fill one shape can't hide another, so lines that should be covered are simply not
 * drawn.
 */
const coins =
  '<ellipse cx="9" cy="6.5" rx="6" ry="2.5"/><path d="M3 6.5v4.5c0 1.4 2.7 2.5 6 2.5s6-1.1 6-2.5V6.5M3 11v4.5c0 1.4 2.7 2.5 6 2.5"/><circle cx="16.5" cy="16" r="5"/><circle cx="16.5" cy="16" r="2"/>';
/**
 * The slash runs from (15, 9) to (9, 15) and the two dots lie on the other diagonal. With radius 1
 * the stroke fills each dot completely.
 */
const percentBadge =
  '<path d="M12 2.5l2.3 1.7 2.8-.3 1.1 2.6 2.6 1.1-.3 2.8 1.7 2.3-1.7 2.3.3 2.8-2.6 1.1-1.1 2.6-2.8-.3L12 21.5l-2.3-1.7-2.8.3-1.1-2.6-2.6-1.1.3-2.8L2.5 12l1.7-2.3-.3-2.8 2.6-1.1 1.1-2.6 2.8.3z"/><path d="M15 9l-6 6"/><circle cx="9.3" cy="9.3" r="1"/><circle cx="14.7" cy="14.7" r="1"/>';
/**
 * Both sides bend in to the same point (12, 12), which forms the neck. The short line at 18.5 is
 * the sand.
 */
const hourglass = '<path d="M6 3h12M6 21h12M7.5 3c0 5 4.5 6 4.5 9s-4.5 4-4.5 9M16.5 3c0 5-4.5 6-4.5 9s4.5 4 4.5 9M10 18.5h4"/>';
/**
 * Used by a minor stat alone: it is the one constant here that skillIcons doesn't refer to, and so
 * the one drawing minorIcons adds to the 49 above it. The stem ends at y 6, the top of the circle
 * (13.5 - 7.5).
 */
const timer = '<circle cx="12" cy="13.5" r="7.5"/><path d="M10 2.5h4M12 2.5V6M12 13.5V9.5M18.3 7.2l1.6-1.6"/>';
/**
 * The large-arc flag makes each curl three quarters of a circle. The sweep flags differ, so the
 * upper line curls up and the middle one down.
 */
const wind = '<path d="M3 8h9.5a2.5 2.5 0 1 0-2.5-2.5M3 12h15.5a2.5 2.5 0 1 1-2.5 2.5M3 16h6.5"/>';
/**
 * The wave is four half-waves of 4.5, from x 3 to 21, between the closed dome and the bar below.
 */
const sandwich =
  '<path d="M3.5 10c0-3 4-5 8.5-5s8.5 2 8.5 5z"/><path d="M3 13.5c1.5-1 3-1 4.5 0s3 1 4.5 0 3-1 4.5 0 3 1 4.5 0"/><rect x="4" y="16.5" width="16" height="3" rx="1.5"/>';
/**
 * The plus is centred at (19.5, 5.5), clear of the box, whose edges end at x 16.5 and y 9 before
 * the stroke's 1 px is added.
 */
const packagePlus = '<rect x="2.5" y="9" width="14" height="11" rx="1"/><path d="M2.5 12.5h14M9.5 9v3.5M19.5 2.5v6M16.5 5.5h6"/>';
/**
 * Lines at 9 and 15 split the square from 3 to 21 into three cells of 6 each way.
 */
const grid = '<rect x="3" y="3" width="18" height="18" rx="2"/><path d="M9 3v18M15 3v18M3 9h18M3 15h18"/>';
/**
 * A large star, a small one and a plus, kept apart so that the 2 px strokes don't run together.
 */
const sparkles =
  '<path d="M10 3c.6 3.8 2.2 5.4 6 6-3.8.6-5.4 2.2-6 6-.6-3.8-2.2-5.4-6-6 3.8-.6 5.4-2.2 6-6z"/><path d="M18 14c.3 1.8 1.2 2.7 3 3-1.8.3-2.7 1.2-3 3-.3-1.8-1.2-2.7-3-3 1.8-.3 2.7-1.2 3-3zM19 3v3M17.5 4.5h3"/>';
/**
 * Path data alone, unlike the constants above, which are whole elements. It has to be wrapped in a
 * path element before it goes into a table, as deCon does; as bare text inside the svg it would
 * draw nothing.
 */
const egg = 'M12 3c3.6 0 7 5.3 7 10a7 7 0 0 1-14 0c0-4.7 3.4-10 7-10z';

/** Drawings by skill id. */
export const skillIcons: Readonly<Record<string, string>> = {
  root: hammer,
  canDai: '<path d="M5 19 19 5M12 5h7v7M5 12v7h7"/>',
  buaNang: '<path d="M6.5 9h11l3 11h-17z"/><path d="M9 9a3 3 0 0 1 6 0"/><path d="M10 15h4"/>',
  chiMang: crosshair,
  buaDien: '<path d="M13 2 5 13.5h6L10 22l9-12h-6z"/>',
  buaTa: '<rect x="6.5" y="3.5" width="10" height="5.5" rx="1" transform="rotate(45 11.5 6.25)"/><path d="M13.2 10.5l7 7M3 21h9M5 18h5"/>',
  anSang: sandwich,
  caPhe:
    '<path d="M5 9h11v5a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5z"/><path d="M16 10.5h1.5a2.5 2.5 0 0 1 0 5H16M8.5 3c-1 1 1 2 0 3.5M12.5 3c-1 1 1 2 0 3.5M3.5 21.5h15"/>',
  coTay: '<path d="M20 12a8 8 0 1 1-2.3-5.7"/><path d="M13.9 6.4h4V2.4"/>',
  gym: '<path d="M7 12h10M2 10v4M22 10v4"/><rect x="3.5" y="7" width="3.5" height="10" rx="1"/><rect x="17" y="7" width="3.5" height="10" rx="1"/>',
  mua: '<path d="M6.5 14a3.8 3.8 0 0 1-.3-7.6A6 6 0 0 1 17.6 6.6a3.7 3.7 0 0 1-.1 7.4z"/><circle cx="8" cy="18" r="1.2"/><circle cx="12" cy="20.5" r="1.2"/><circle cx="16" cy="18" r="1.2"/>',
  matTinh: '<path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>',
  doCo: gem,
  macCa: percentBadge,
  otHiem:
    '<path d="M12 22c4 0 7-2.7 7-6.6 0-3.6-2.6-5.6-3.8-8.9-.4 2-1.4 3-2.6 3.4C13 6.7 11.6 4 9 2c.3 3.2-1.7 5.4-3.3 7.6A8 8 0 0 0 5 15.4C5 19.3 8 22 12 22z"/><path d="M12 19c1.5 0 2.5-1 2.5-2.4 0-1.5-1.2-2.3-1.6-3.8-.8 1-1.2 1.4-2 1.6-.6.9-1.4 1.4-1.4 2.4 0 1.2 1 2.2 2.5 2.2z"/>',
  lanLua:
    '<path d="M12 15c2.2 0 3.5-1.4 3.5-3.4 0-2-1.5-3-2-5-1 1.4-1.5 2-2.5 2.1C11 7 10.2 5.5 9 4.5c0 2.6-1.5 3.9-1.5 6.8 0 2.2 2 3.7 4.5 3.7z"/><path d="M4 21.5 20 17M4 17l16 4.5"/>',
  song: '<path d="M2 7c1.7-1.5 3.3-1.5 5 0s3.3 1.5 5 0 3.3-1.5 5 0 3.3 1.5 5 0M2 12c1.7-1.5 3.3-1.5 5 0s3.3 1.5 5 0 3.3-1.5 5 0 3.3 1.5 5 0M2 17c1.7-1.5 3.3-1.5 5 0s3.3 1.5 5 0 3.3-1.5 5 0 3.3 1.5 5 0"/>',
  nay: '<path d="M12 17V3.5M5.5 10 12 3.5 18.5 10M7 21h10"/>',
  loa: '<path d="M3 9.5v5h3l9 5V4.5l-9 5z"/><path d="M18 9a4 4 0 0 1 0 6M20.5 6.5a7.5 7.5 0 0 1 0 11M6.5 14.5 8 20h2.5l-1-5"/>',
  baiRong: grid,
  mocNhanh: packagePlus,
  beo: coins,
  hiem: sparkles,
  xeRacGhe: '<path d="M2 5.5h11v10.5H2zM13 9h4.5l3.5 3.5V16h-8"/><circle cx="6" cy="17.5" r="2"/><circle cx="17" cy="17.5" r="2"/>',
  baiTo: expand,
  thuongTrum: '<path d="M7 3.5h10V9a5 5 0 0 1-10 0z"/><path d="M7 5.5H4.5A2.5 2.5 0 0 0 7 10M17 5.5h2.5A2.5 2.5 0 0 1 17 10M12 14v3M8.5 17h7l.5 4H8z"/>',
  henXui: clover,
  chiTu: skull,
  trungManh:
    '<rect x="3" y="3" width="18" height="18" rx="3.5"/><circle cx="8" cy="8" r="0.9"/><circle cx="16" cy="8" r="0.9"/><circle cx="12" cy="12" r="0.9"/><circle cx="8" cy="16" r="0.9"/><circle cx="16" cy="16" r="0.9"/>',
  doCoXin: '<path d="M3 8l4.5 4L12 5l4.5 7L21 8l-2 11H5z"/><path d="M5.5 15.5h13"/>',
  chaos: '<path d="M3 4h18M5 8h13.5M7.5 12h9M9.5 16h5.5M11 20h2.5"/>',
  chaosDai: '<path d="M12 12c-2-2.7-3.6-4-5.5-4a4 4 0 0 0 0 8c1.9 0 3.5-1.3 5.5-4zm0 0c2 2.7 3.6 4 5.5 4a4 4 0 0 0 0-8c-1.9 0-3.5 1.3-5.5 4z"/>',
  chaosCuong: '<path d="M4 4l11 11M20 4 9 15M13 17l4-4M7 13l4 4M15 15l4.5 4.5M9 15l-4.5 4.5"/>',
  samSet: '<path d="M7 13a3.5 3.5 0 0 1-.3-7A5 5 0 0 1 16.4 6.2 3.4 3.4 0 0 1 17 13"/><path d="M12.5 10.5l-3 5h4L11 21"/>',
  lieuMang: '<path d="M12 20s-8-4.8-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.2 12 20 12 20z"/><path d="M3 12.5h4.5l1.5-2.5 3 5 2-3h7"/>',
  thoDeu: wind,
  phaGiap: '<path d="M12 3l8 3v6c0 4.5-3.4 8-8 9.5C7.4 20 4 16.5 4 12V6z"/><path d="M12 3l-2 5 3.5 3-3 4 1.5 6.5"/>',
  sanDoTo: '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5.5"/><circle cx="12" cy="12" r="2"/>',
  anVat:
    '<path d="M21 12a9 9 0 1 1-9-9 3 3 0 0 0 3 3 3 3 0 0 0 3 3 3 3 0 0 0 3 3z"/><circle cx="8" cy="9" r="0.7"/><circle cx="8.5" cy="15" r="0.7"/><circle cx="13.5" cy="13" r="0.7"/><circle cx="15" cy="17.5" r="0.7"/>',
  lienHoan: '<path d="M17 2l4 4-4 4M3 11v-1a4 4 0 0 1 4-4h14M7 22l-4-4 4-4M21 13v1a4 4 0 0 1-4 4H3"/>',
  comboDai: hourglass,
  tinhAnh: '<path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z"/>',
  quenCA: '<path d="M6 17.5v-5.5a6 6 0 0 1 12 0v5.5M4 17.5h16V21H4zM10 12a2 2 0 0 1 2-2M12 1.5v2M4.2 4.7l1.4 1.4M19.8 4.7l-1.4 1.4M1.5 11h2M20.5 11h2"/>',
  satThu: '<path d="M20.5 3.5v4L10.5 17.5l-4-4 10-10z"/><path d="M5 12l7 7M7.5 16.5 3.5 20.5"/>',
  deCon: `<path d="${egg}"/>`,
  deNhieu: '<path d="M10 6c2.9 0 5.5 4.3 5.5 8a5.5 5.5 0 0 1-11 0c0-3.7 2.6-8 5.5-8z"/><path d="M19 2.5v6M16 5.5h6"/>',
  deXin: '<path d="M12 2 20 12 12 22 4 12z"/><path d="M4 12h16M12 2 9.5 12 12 22M12 2l2.5 10L12 22"/>',
  deVang:
    '<circle cx="9" cy="13" r="6"/><circle cx="9" cy="13" r="2.8"/><path d="M12 7.8a6 6 0 1 1 0 10.4"/><path d="M19 1.8c.3 1.6 1 2.3 2.6 2.6-1.6.3-2.3 1-2.6 2.6-.3-1.6-1-2.3-2.6-2.6 1.6-.3 2.3-1 2.6-2.6z"/>',
  deDoi: '<rect x="3" y="3" width="12" height="12" rx="2"/><rect x="9" y="9" width="12" height="12" rx="2"/>',
};

/** Drawings of the numbered minor nodes, by the stat part of their id (`m_dmg3` → `dmg`). */
export const minorIcons: Readonly<Record<string, string>> = {
  dmg: hammer,
  crit: crosshair,
  rad: expand,
  luck: clover,
  gold: gem,
  cm: skull,
  val: coins,
  gm: percentBadge,
  cc: hourglass,
  sta: timer,
  slow: wind,
  food: sandwich,
  spawn: packagePlus,
  field: grid,
  rare: sparkles,
};

/**
 * Looks for the id's own drawing first, then for the one shared by its stat, then takes the
 * hammer. Because own entries win, a numbered node could be given a special drawing by adding its
 * full id to skillIcons.
 */
function drawing(id: string): string {
  const own = skillIcons[id];
  if (own) return own;
  // Lower-case letters and then at least one digit, up to the end of the id: `m_dmg3` captures
  // `dmg`, while `m_dmg` or `m_dmg3x` doesn't match and ends at the hammer.
  const minor = /^m_([a-z]+)\d+$/.exec(id);
  const shared = minor ? minorIcons[minor[1]!] : undefined;
  // Covers both misses: an id that isn't in the minor form, and a minor id whose stat has no
  // entry.
  return shared ?? hammer;
}

/** The node's icon as inline markup; a node without a drawing gets the root's hammer. */
export function skillIcon(id: string): string {
  // The stroke takes the CSS text colour of whatever surrounds the icon, so one drawing serves all
  // branches and states. The id serves as a lookup key and is never written into the markup. The
  // svg is hidden from screen readers, so the element around it has to carry the label.
  return `<svg class="sk-icon" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${drawing(id)}</svg>`;
}
