/*
 * Lists the shelf's collectible pieces and finds one by id through a map built at load. Each owned
 * piece changes the shared `Stats` in place, some by adding and some by multiplying. An effect has
 * no guard against running twice, so a piece must be applied once per fresh `Stats`.
 */
import type { Stats } from './stats';

/** A collector's piece for the shelf: bought once at a fixed price, kept for ever. */
export interface DisplayPiece {
  /**
   * Unique within this table only: `xetai` is also the id of a boss and of a bill.
   */
  id: string;
  name: string;
  /** Sprite id. */
  icon: string;
  /**
   * In đồng.
   */
  price: number;
  effect: (s: Stats) => void;
}

/** The shelf, in the order it is shown (three to a row). */
export const displayPieces = [
  {
    id: 'denlong',
    name: 'Đèn lồng đỏ',
    icon: 'item_den',
    price: 300000,
    effect: (s) => {
      // The value bonuses multiply each other: this piece, `salon` and `otovang` together give
      // 1.08 × 1.05 × 1.15, about 1.30.
      s.value *= 1.08;
    },
  },
  {
    id: 'kimtien',
    name: 'Chậu kim tiền',
    icon: 'item_caycanh',
    price: 700000,
    effect: (s) => {
      s.fieldExtra += 1;
    },
  },
  {
    id: 'cassette',
    name: 'Radio cassette',
    icon: 'item_radio',
    price: 1500000,
    effect: (s) => {
      s.comboCap += 6;
    },
  },
  {
    id: 'tivico',
    name: 'Tivi trắng đen',
    icon: 'item_tivi',
    price: 3000000,
    effect: (s) => {
      s.stamina += 1;
    },
  },
  {
    id: 'batquai',
    name: 'Gương bát quái',
    icon: 'item_guong',
    price: 6000000,
    effect: (s) => {
      s.crit += 0.04;
    },
  },
  {
    id: 'xethiec',
    name: 'Xe thiếc cổ',
    icon: 'item_xedua',
    price: 12000000,
    effect: (s) => {
      s.damage += 3;
    },
  },
  {
    id: 'maycay',
    name: 'Mô hình máy cày',
    icon: 'veh_1',
    price: 25000000,
    effect: (s) => {
      // A smaller `spawnRate` means junk comes back sooner, so the bonus multiplies by less than
      // 1.
      s.spawnRate *= 0.9;
    },
  },
  {
    id: 'salon',
    name: 'Ghế salon gỗ',
    icon: 'item_sofa',
    price: 50000000,
    effect: (s) => {
      s.stamina += 1;
      s.value *= 1.05;
    },
  },
  {
    id: 'tusach',
    name: 'Tủ sách gia truyền',
    icon: 'item_tusach',
    price: 100000000,
    effect: (s) => {
      s.pierce += 1;
    },
  },
  {
    id: 'otovang',
    name: 'Mô hình ô tô',
    icon: 'item_oto',
    price: 200000000,
    effect: (s) => {
      s.value *= 1.15;
    },
  },
  {
    id: 'tulanh',
    name: 'Tủ lạnh Inverter',
    icon: 'item_tulanh',
    price: 400000000,
    effect: (s) => {
      s.bossDmg += 5;
    },
  },
  {
    id: 'xetai',
    name: 'Mô hình xe tải',
    icon: 'veh_3',
    price: 800000000,
    effect: (s) => {
      s.fieldExtra += 2;
    },
  },
  {
    id: 'chaovang',
    name: 'Chảo vàng ròng',
    icon: 'ham_pan',
    price: 1600000000,
    effect: (s) => {
      s.damage += 10;
      // Crit chance adds up as a fraction: with `batquai` the shelf gives 0.04 + 0.05 = 0.09.
      s.crit += 0.05;
    },
  },
  {
    id: 'giuong',
    name: 'Giường gỗ quý',
    icon: 'item_giuong',
    price: 3200000000,
    effect: (s) => {
      s.stamina += 2;
      // Adds 0.5 to the multiplier itself and does not scale it by half.
      s.critMult += 0.5;
    },
  },
] satisfies readonly DisplayPiece[];

/**
 * Built from the finished list. With a repeated id the later piece would win.
 */
const piecesById: ReadonlyMap<string, DisplayPiece> = new Map(displayPieces.map((p) => [p.id, p]));

/**
 * Gives undefined for an id that is not on the shelf.
 */
export function displayById(id: string): DisplayPiece | undefined {
  return piecesById.get(id);
}
