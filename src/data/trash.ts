// The 25 kinds of trash, in catalogue order (the hit and crush sounds read the position), with
// their movement paths, the elite variants and the per-day growth.

export type TrashBehavior = 'hop' | 'lazy' | 'flee' | 'drive' | 'still';
/**
 * Kinds without a path are the three that stand still (`racma`, `tulanh`, `tusach`) and `congan`,
 * which drives at its listed speed.
 */
export type TrashPath = 'zigzag' | 'dash' | 'dodge' | 'curve' | 'leap' | 'roll' | 'shake';
/** Material: picks the hit and crush sounds. */
export type TrashMat = 'metal' | 'glass' | 'wood' | 'plastic';
/** Damage kind: picks the hit and kill particles and the shatter style. */
export type DamageKind = 'metal' | 'glass' | 'wood' | 'paper' | 'plastic';
/**
 * A kind carries at most one trait. `spawner` goes together with `spawns`, and no catalogue row
 * uses `boss`.
 */
export type TrashTrait = 'stamina' | 'split' | 'explode' | 'spawner' | 'fine' | 'cash' | 'regen' | 'mirror' | 'bomb' | 'blink' | 'healer' | 'boss';

/**
 * The finished form of a row. Catalogue entries are frozen and shared, so anything that changes
 * during play, such as remaining hit points, has to live elsewhere.
 */
export interface TrashType {
  /**
   * Unique key for `trashById`, `catalogueIndex` and the fixed damage kinds; renaming one means
   * changing `fixedKinds` and any `spawns` that names it.
   */
  id: string;
  name: string;
  /** Sprite name; the picture is "sprites/{icon}.png". */
  icon: string;
  model: string;
  /** Largest dimension of the drawn model, units. */
  size: number;
  /**
   * Base hit points before the day's growth and any elite factor.
   */
  hp: number;
  value: number;
  /** Units per second, already multiplied by the path factor. */
  speed: number;
  /**
   * Kinds marked `still` are listed with speed 0.
   */
  behavior: TrashBehavior;
  path?: TrashPath;
  /**
   * Rows are not sorted by this: `visong` unlocks on day 9 but follows `oto`, which unlocks on day
   * 20. Catalogue position therefore says nothing about unlock order.
   */
  unlockDay: number;
  /** Spawn weight, used only by the title's demonstration run. */
  weight: number;
  mat: TrashMat;
  /**
   * Can differ from `mat`: `tivi` is plastic but breaks as glass, and `carton` is wood but breaks
   * as paper. It has to agree with `shatterKind`, which works it out separately.
   */
  kind: DamageKind;
  trait?: TrashTrait;
  /**
   * Id of the kind a spawner produces, `lon` for `racma` and `carton` for `tusach`. The type is a
   * plain string, so the compiler will not catch a misspelt id.
   */
  spawns?: string;
  /**
   * Ranges from 0 to 5 in the catalogue, with `oto` at the top, before an elite's `armorAdd`.
   */
  armor: number;
  /**
   * Set on `congan` alone; absent on the other rows, so test it for truth rather than comparing
   * with false.
   */
  special?: boolean;
}

/** A catalogue row as written, before the path factor is applied to its speed. */
interface TrashRow extends Omit<TrashType, 'speed'> {
  /**
   * Named differently from `speed` so that an unscaled row cannot pass for a finished `TrashType`.
   */
  listedSpeed: number;
  /**
   * Counts as 1 when left out, and has no effect on a row without a `path`.
   */
  pathFactor?: number;
}

/**
 * Add new kinds at the end: inserting one would shift the positions of all later rows, and sounds
 * are chosen by position. `as const satisfies` checks every row against `TrashRow` while keeping
 * the literal values.
 */
const rows = [
  {
    id: 'lon',
    name: 'Lon bia',
    icon: 'item_lon',
    model: 'art-src/models/food/soda-can.glb',
    size: 0.72,
    hp: 3,
    value: 21000,
    listedSpeed: 1.7,
    path: 'zigzag',
    pathFactor: 1.2,
    behavior: 'hop',
    unlockDay: 1,
    weight: 10,
    mat: 'metal',
    kind: 'metal',
    armor: 0,
  },
  {
    id: 'chai',
    name: 'Chai bia',
    icon: 'item_chai',
    model: 'art-src/models/food/soda-bottle.glb',
    size: 1.04,
    hp: 12,
    value: 27000,
    listedSpeed: 1.3,
    path: 'dash',
    pathFactor: 1.15,
    behavior: 'hop',
    unlockDay: 2,
    weight: 7,
    mat: 'glass',
    kind: 'glass',
    armor: 0,
  },
  {
    id: 'carton',
    name: 'Thùng carton',
    icon: 'item_carton',
    model: 'art-src/models/furniture/cardboardBoxClosed.glb',
    size: 0.98,
    hp: 23,
    value: 34000,
    listedSpeed: 0.45,
    path: 'dodge',
    pathFactor: 1.3,
    behavior: 'lazy',
    unlockDay: 3,
    weight: 5,
    mat: 'wood',
    kind: 'paper',
    armor: 0,
  },
  {
    id: 'banhmi',
    name: 'Ổ bánh mì',
    icon: 'item_banhmi',
    model: 'art-src/models/food/loaf.glb',
    size: 0.8,
    hp: 1,
    value: 4000,
    listedSpeed: 2.8,
    path: 'zigzag',
    pathFactor: 1.1,
    behavior: 'flee',
    unlockDay: 4,
    weight: 2,
    mat: 'wood',
    kind: 'wood',
    trait: 'stamina',
    armor: 0,
  },
  {
    id: 'chao',
    name: 'Chảo thủng',
    icon: 'item_chao',
    model: 'art-src/models/food/frying-pan.glb',
    size: 1.04,
    hp: 57,
    value: 68000,
    listedSpeed: 1.1,
    path: 'curve',
    pathFactor: 1.4,
    behavior: 'hop',
    unlockDay: 5,
    weight: 4,
    mat: 'metal',
    kind: 'metal',
    armor: 0,
  },
  {
    id: 'radio',
    name: 'Radio cũ',
    icon: 'item_radio',
    model: 'art-src/models/furniture/radio.glb',
    size: 0.91,
    hp: 63,
    value: 96000,
    listedSpeed: 2.6,
    path: 'dash',
    pathFactor: 1,
    behavior: 'flee',
    unlockDay: 6,
    weight: 3,
    mat: 'plastic',
    kind: 'plastic',
    armor: 0,
  },
  {
    id: 'xop',
    name: 'Hộp cơm xốp',
    icon: 'item_xop',
    model: 'art-src/models/food/styrofoam.glb',
    size: 0.9,
    hp: 92,
    value: 160000,
    listedSpeed: 1.2,
    path: 'leap',
    pathFactor: 1.3,
    behavior: 'hop',
    unlockDay: 7,
    weight: 3,
    mat: 'plastic',
    kind: 'plastic',
    trait: 'split',
    armor: 0,
  },
  {
    id: 'phi',
    name: 'Thùng phi xăng',
    icon: 'item_phi',
    model: 'art-src/models/food/barrel.glb',
    size: 1.15,
    hp: 110,
    value: 260000,
    listedSpeed: 0.3,
    path: 'roll',
    pathFactor: 3.5,
    behavior: 'lazy',
    unlockDay: 8,
    weight: 2,
    mat: 'metal',
    kind: 'metal',
    trait: 'explode',
    armor: 0,
  },
  {
    id: 'tivi',
    name: 'Tivi đít bự',
    icon: 'item_tivi',
    model: 'art-src/models/furniture/televisionVintage.glb',
    size: 1.24,
    hp: 220,
    value: 800000,
    listedSpeed: 0.6,
    path: 'dodge',
    pathFactor: 1.4,
    behavior: 'lazy',
    unlockDay: 10,
    weight: 3,
    mat: 'plastic',
    kind: 'glass',
    armor: 0,
  },
  {
    id: 'lop',
    name: 'Lốp xe tải',
    icon: 'item_lop',
    model: 'art-src/models/car/wheel-truck.glb',
    size: 1,
    hp: 150,
    value: 830000,
    listedSpeed: 3.2,
    path: 'curve',
    pathFactor: 1.1,
    behavior: 'drive',
    unlockDay: 11,
    weight: 2,
    mat: 'wood',
    kind: 'plastic',
    armor: 0,
  },
  {
    id: 'racma',
    name: 'Thùng rác ma',
    icon: 'prop_trash',
    model: 'art-src/models/furniture/trashcan.glb',
    size: 1.25,
    hp: 260,
    value: 1000000,
    listedSpeed: 0,
    behavior: 'still',
    unlockDay: 12,
    weight: 1,
    mat: 'metal',
    kind: 'metal',
    trait: 'spawner',
    spawns: 'lon',
    armor: 0,
  },
  {
    id: 'maygiat',
    name: 'Máy giặt hỏng',
    icon: 'item_maygiat',
    model: 'art-src/models/furniture/washer.glb',
    size: 1.5,
    hp: 280,
    value: 1200000,
    listedSpeed: 0.35,
    path: 'shake',
    pathFactor: 2.4,
    behavior: 'lazy',
    unlockDay: 13,
    weight: 2,
    mat: 'metal',
    kind: 'metal',
    armor: 1,
  },
  {
    id: 'congan',
    name: 'Xe công an phường',
    icon: 'item_congan',
    model: 'art-src/models/car/police.glb',
    size: 1.6,
    hp: 9999,
    value: 0,
    listedSpeed: 2.2,
    behavior: 'drive',
    unlockDay: 15,
    weight: 0,
    mat: 'metal',
    kind: 'metal',
    trait: 'fine',
    armor: 0,
    special: true,
  },
  {
    id: 'tulanh',
    name: 'Tủ lạnh nhà giàu',
    icon: 'item_tulanh',
    model: 'art-src/models/furniture/kitchenFridgeLarge.glb',
    size: 2.08,
    hp: 360,
    value: 2000000,
    listedSpeed: 0,
    behavior: 'still',
    unlockDay: 16,
    weight: 1.2,
    mat: 'metal',
    kind: 'metal',
    armor: 3,
  },
  {
    id: 'oto',
    name: 'Xác ô tô',
    icon: 'item_oto',
    model: 'art-src/models/car/sedan.glb',
    size: 1.95,
    hp: 430,
    value: 3400000,
    listedSpeed: 0.9,
    path: 'dash',
    pathFactor: 1.2,
    behavior: 'drive',
    unlockDay: 20,
    weight: 0.6,
    mat: 'metal',
    kind: 'metal',
    armor: 5,
  },
  {
    id: 'visong',
    name: 'Lò vi sóng',
    icon: 'item_visong',
    model: 'art-src/models/furniture/kitchenMicrowave.glb',
    size: 1,
    hp: 150,
    value: 440000,
    listedSpeed: 0.5,
    path: 'shake',
    pathFactor: 1.8,
    behavior: 'lazy',
    unlockDay: 9,
    weight: 2,
    mat: 'metal',
    kind: 'metal',
    trait: 'cash',
    armor: 0,
  },
  {
    id: 'caycanh',
    name: 'Chậu cây lì',
    icon: 'item_caycanh',
    model: 'art-src/models/furniture/pottedPlant.glb',
    size: 1,
    hp: 240,
    value: 1200000,
    listedSpeed: 0.4,
    path: 'dodge',
    pathFactor: 1.5,
    behavior: 'lazy',
    unlockDay: 14,
    weight: 2,
    mat: 'wood',
    kind: 'plastic',
    trait: 'regen',
    armor: 0,
  },
  {
    id: 'guong',
    name: 'Gương xui',
    icon: 'item_guong',
    model: 'art-src/models/furniture/bathroomMirror.glb',
    size: 1,
    hp: 98,
    value: 2100000,
    listedSpeed: 0.9,
    path: 'dodge',
    pathFactor: 1.4,
    behavior: 'hop',
    unlockDay: 17,
    weight: 2,
    mat: 'glass',
    kind: 'glass',
    trait: 'mirror',
    armor: 0,
  },
  {
    id: 'noi',
    name: 'Nồi áp suất',
    icon: 'item_noi',
    model: 'art-src/models/food/pot-stew.glb',
    size: 0.95,
    hp: 230,
    value: 2200000,
    listedSpeed: 0.8,
    path: 'leap',
    pathFactor: 1.3,
    behavior: 'hop',
    unlockDay: 19,
    weight: 2,
    mat: 'metal',
    kind: 'metal',
    trait: 'bomb',
    armor: 0,
  },
  {
    id: 'den',
    name: 'Đèn ma',
    icon: 'item_den',
    model: 'art-src/models/furniture/lampRoundTable.glb',
    size: 1.05,
    hp: 310,
    value: 3500000,
    listedSpeed: 1,
    path: 'curve',
    pathFactor: 1.3,
    behavior: 'hop',
    unlockDay: 21,
    weight: 2,
    mat: 'glass',
    kind: 'glass',
    trait: 'blink',
    armor: 0,
  },
  {
    id: 'xedua',
    name: 'Xe đồ chơi',
    icon: 'item_xedua',
    model: 'art-src/models/car/race.glb',
    size: 1,
    hp: 220,
    value: 3600000,
    listedSpeed: 4.5,
    path: 'zigzag',
    pathFactor: 1,
    behavior: 'flee',
    unlockDay: 24,
    weight: 1.5,
    mat: 'plastic',
    kind: 'plastic',
    armor: 0,
  },
  {
    id: 'tusach',
    name: 'Tủ sách mục',
    icon: 'item_tusach',
    model: 'art-src/models/furniture/bookcaseOpen.glb',
    size: 1.7,
    hp: 390,
    value: 6300000,
    listedSpeed: 0,
    behavior: 'still',
    unlockDay: 30,
    weight: 0.8,
    mat: 'wood',
    kind: 'wood',
    trait: 'spawner',
    spawns: 'carton',
    armor: 3,
  },
  {
    id: 'cuuthuong',
    name: 'Xe cứu thương',
    icon: 'item_cuuthuong',
    model: 'art-src/models/car/ambulance.glb',
    size: 1.7,
    hp: 350,
    value: 7500000,
    listedSpeed: 1.2,
    path: 'curve',
    pathFactor: 1,
    behavior: 'drive',
    unlockDay: 35,
    weight: 0.7,
    mat: 'metal',
    kind: 'metal',
    trait: 'healer',
    armor: 2,
  },
  {
    id: 'giuong',
    name: 'Giường tầng nhà trọ',
    icon: 'item_giuong',
    model: 'art-src/models/furniture/bedBunk.glb',
    size: 2,
    hp: 450,
    value: 9700000,
    listedSpeed: 0.2,
    path: 'shake',
    pathFactor: 2.5,
    behavior: 'lazy',
    unlockDay: 42,
    weight: 0.6,
    mat: 'wood',
    kind: 'wood',
    armor: 4,
  },
  {
    id: 'sofa',
    name: 'Sofa da',
    icon: 'item_sofa',
    model: 'art-src/models/furniture/loungeSofa.glb',
    size: 1.7,
    hp: 420,
    value: 5700000,
    listedSpeed: 0.3,
    path: 'roll',
    pathFactor: 2.5,
    behavior: 'lazy',
    unlockDay: 27,
    weight: 1,
    mat: 'wood',
    kind: 'paper',
    armor: 2,
  },
] as const satisfies readonly TrashRow[];

/**
 * Turns a row into a catalogue entry by folding the two speed inputs into one number. `phi` goes
 * from 0.3 × 3.5 to 1.05, while `congan`, having no path, stays at 2.2.
 */
function withPathSpeed(row: TrashRow): TrashType {
  // Taking both fields out here keeps them off the result, so nobody can apply the factor a second
  // time.
  const { listedSpeed, pathFactor, ...rest } = row;
  return { ...rest, speed: row.path ? listedSpeed * (pathFactor ?? 1) : listedSpeed };
}

/** The catalogue, in its own order, with the path factors applied to the speeds. */
export const trashTypes: readonly TrashType[] = Object.freeze(rows.map((r) => Object.freeze(withPathSpeed(r))));

/** Path and path factor of each kind, as listed (kinds without a path are absent). */
export const trashPathFactors: readonly { id: string; path: TrashPath; factor: number }[] = Object.freeze(
  rows.flatMap((r: TrashRow) => (r.path ? [{ id: r.id, path: r.path, factor: r.pathFactor ?? 1 }] : [])),
);

/**
 * Holds the same frozen objects as `trashTypes`, so both routes to a kind give an identical
 * reference.
 */
const byId = new Map(trashTypes.map((t) => [t.id, t]));

/**
 * Undefined for ids outside the catalogue, so callers must handle that case.
 */
export function trashById(id: string): TrashType | undefined {
  return byId.get(id);
}

/** Position of a kind in the catalogue; −1 for anything else (a boss). */
export function catalogueIndex(id: string): number {
  // Scans the list on each call. Positions start at 0, so `sofa`, the last of 25, gives 24.
  return trashTypes.findIndex((t) => t.id === id);
}

/** Per-day growth: hit points × dayScale at spawn, values × dayScale^0.8 at the kill. */
export function dayScale(day: number): number {
  // Linear, not compounding: day 1 gives 1, day 26 gives 1.1 and day 51 gives 1.2. There is no
  // clamp, so a day below 1 would fall under 1.
  return 1 + 0.004 * (day - 1);
}

/**
 * Five entries override the material: `carton` and `sofa` become paper, `caycanh` and `lop`
 * plastic, `tivi` glass. The others name the kind their material would give anyway, and keep it
 * even if another material is passed in.
 */
const fixedKinds: Readonly<Record<string, DamageKind>> = {
  carton: 'paper',
  xop: 'plastic',
  tusach: 'wood',
  sofa: 'paper',
  giuong: 'wood',
  caycanh: 'plastic',
  lop: 'plastic',
  guong: 'glass',
  tivi: 'glass',
  chai: 'glass',
  den: 'glass',
};

/** Damage kind of a type: a few ids are fixed, the rest follow the material (metal otherwise). */
export function shatterKind(typeId: string, typeMat: string): DamageKind {
  // The record type promises a value for any string, but an id that is not listed yields
  // undefined, hence the check that follows.
  const fixed = fixedKinds[typeId];
  if (fixed) return fixed;
  // Any other material string ends up as metal, even `paper`, so paper can only come from the
  // fixed table.
  return typeMat === 'glass' || typeMat === 'wood' || typeMat === 'plastic' ? typeMat : 'metal';
}

export type EliteId = 'giap' | 'khong' | 'nhanh';

/**
 * Changes laid over a kind. Neutral values are 0 for `armorAdd`, 1 for the factors and null for
 * `metal`, so a variant states only what it alters.
 */
export interface EliteVariant {
  id: EliteId;
  name: string;
  /** Material colours blend 45 % towards it. */
  color: number;
  /**
   * An addition, unlike the other numbers: `giap` brings 3, which lifts `tulanh` from 3 to 6.
   */
  armorAdd: number;
  /**
   * Only `khong` uses it, tripling hit points in return for triple value.
   */
  hpMult: number;
  /** Body drawn this much larger. */
  bodyScale: number;
  /** Value factor on top of `eliteValue`. */
  valueMult: number;
  /**
   * A factor cannot move a kind whose speed is 0, so 2.2 makes no difference to `tulanh`.
   */
  speedMult: number;
  /** Materials turn metallic (metalness, roughness), or none. */
  metal: { metalness: number; roughness: number } | null;
}

/**
 * Each variant has one theme: `giap` adds armor and a metallic look, `khong` is bigger, tougher
 * and worth more, and `nhanh` is only faster. The test compares names in this order.
 */
export const eliteVariants = [
  {
    id: 'giap',
    name: 'Bọc thép',
    color: 0x9fb4c8,
    armorAdd: 3,
    hpMult: 1,
    bodyScale: 1,
    valueMult: 1,
    speedMult: 1,
    metal: { metalness: 0.85, roughness: 0.3 },
  },
  { id: 'khong', name: 'Khổng lồ', color: 0xff8a3a, armorAdd: 0, hpMult: 3, bodyScale: 1.5, valueMult: 3, speedMult: 1, metal: null },
  { id: 'nhanh', name: 'Chạy nhanh', color: 0x7fe3ff, armorAdd: 0, hpMult: 1, bodyScale: 1, valueMult: 1, speedMult: 2.2, metal: null },
] as const satisfies readonly EliteVariant[];

/** Blend of an elite target's material colours towards its variant colour. */
export const eliteTint = 0.45;
