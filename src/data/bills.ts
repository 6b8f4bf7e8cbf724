/*
 * Defines the fixed chain of debts and joins it with the titles. `billTerms` holds the literal
 * rows. `billTable` is built from it once, when the module loads, by copying each row and looking
 * up its name by id, so a bill has the same index in both lists. Inserting or reordering rows
 * would make a saved `billIndex` point at a different debt.
 */
import { billNames } from './bill-names';

/** One debt of the chain: what it costs, how long it runs, and its title (the rest of its receipt is in `billTexts`). */
export interface Bill {
  /**
   * Unique key that links the bill to its entries in `billNames` and `billTexts`. Similar ids are
   * separate bills: `bai0` is row 13 and `bai` is row 23.
   */
  id: string;
  /**
   * Comes from `billNames` when `billTable` is built. The tests cap it at 26 characters.
   */
  name: string;
  /**
   * Whole đồng, from 300,000 up to 150 billion. From `kho` (3.2 billion) on it no longer fits a
   * signed 32-bit integer, so bitwise rounding such as `| 0` would corrupt it.
   */
  amount: number;
  /**
   * Whole days, from 3 for the first bills to 10 for the last.
   */
  days: number;
}

/** The money and the calendar of a bill, without its texts. */
export interface BillTerms {
  /**
   * The rows are declared `as const`, so the ids keep their literal types and the lookup in
   * `billNames` uses that exact set of keys, not any string.
   */
  id: string;
  /**
   * Must stay above the previous row and below the next: `nhanvien` at 7.71 billion sits between
   * 7.3 and 8.19 billion.
   */
  amount: number;
  /**
   * Never lower than in the row before. The whole chain adds up to 357 days, a total the tests
   * pin.
   */
  days: number;
}

/** The chain in order; a save's `billIndex` is a position in it. The days also feed the price curves. */
export const billTerms = [
  { id: 'tro', amount: 300_000, days: 3 },
  { id: 'dien', amount: 700_000, days: 3 },
  { id: 'nuoc', amount: 1_400_000, days: 3 },
  { id: 'mang', amount: 2_400_000, days: 3 },
  { id: 'hocphi', amount: 4_400_000, days: 3 },
  { id: 'app', amount: 11_000_000, days: 4 },
  { id: 'gopxe', amount: 19_000_000, days: 4 },
  { id: 'hui', amount: 36_000_000, days: 4 },
  { id: 'cuoi', amount: 59_000_000, days: 4 },
  { id: 'rang', amount: 100_000_000, days: 4 },
  { id: 'xe', amount: 160_000_000, days: 4 },
  { id: 'phat', amount: 260_000_000, days: 4 },
  { id: 'anhba', amount: 360_000_000, days: 4 },
  { id: 'bai0', amount: 580_000_000, days: 4 },
  { id: 'bagac', amount: 790_000_000, days: 4 },
  { id: 'thue', amount: 1_100_000_000, days: 4 },
  { id: 'nha', amount: 1_500_000_000, days: 4 },
  { id: 'gio', amount: 2_100_000_000, days: 4 },
  { id: 'kho', amount: 3_200_000_000, days: 5 },
  { id: 'mayep', amount: 3_900_000_000, days: 5 },
  { id: 'doixe', amount: 4_600_000_000, days: 5 },
  { id: 'chinhanh', amount: 5_600_000_000, days: 5 },
  { id: 'nganhang', amount: 6_400_000_000, days: 5 },
  { id: 'bai', amount: 6_900_000_000, days: 5 },
  { id: 'congty', amount: 7_100_000_000, days: 5 },
  { id: 'logo', amount: 7_300_000_000, days: 5 },
  { id: 'nhanvien', amount: 7_710_000_000, days: 5 },
  { id: 'baohiem', amount: 8_190_000_000, days: 5 },
  { id: 'xetai', amount: 8_630_000_000, days: 5 },
  { id: 'quangcao', amount: 9_040_000_000, days: 6 },
  { id: 'kiotchi', amount: 9_680_000_000, days: 6 },
  { id: 'xuongnhua', amount: 10_600_000_000, days: 6 },
  { id: 'kiemtoan', amount: 11_400_000_000, days: 6 },
  { id: 'tuthien', amount: 12_300_000_000, days: 6 },
  { id: 'xuongsat', amount: 13_200_000_000, days: 7 },
  { id: 'cang', amount: 14_100_000_000, days: 7 },
  { id: 'tauchohang', amount: 15_000_000_000, days: 7 },
  { id: 'vanphong', amount: 15_800_000_000, days: 7 },
  { id: 'sieuxe', amount: 16_700_000_000, days: 7 },
  { id: 'dong-phuc', amount: 17_600_000_000, days: 7 },
  { id: 'hoinghi', amount: 18_500_000_000, days: 7 },
  { id: 'nhamay', amount: 19_400_000_000, days: 7 },
  { id: 'dat', amount: 22_000_000_000, days: 7 },
  { id: 'ai', amount: 26_400_000_000, days: 7 },
  { id: 'nganhang2', amount: 36_100_000_000, days: 8 },
  { id: 'dulich', amount: 43_100_000_000, days: 8 },
  { id: 'trungtam', amount: 49_300_000_000, days: 8 },
  { id: 'appkalvo', amount: 53_700_000_000, days: 8 },
  { id: 'chinhanh3', amount: 58_800_000_000, days: 8 },
  { id: 'giaicau', amount: 65_900_000_000, days: 8 },
  { id: 'trucchinh', amount: 69_500_000_000, days: 8 },
  { id: 'biethu', amount: 77_100_000_000, days: 8 },
  { id: 'clb', amount: 86_000_000_000, days: 8 },
  { id: 'dao', amount: 93_000_000_000, days: 8 },
  { id: 'vientruong', amount: 100_000_000_000, days: 9 },
  { id: 'vetinh', amount: 110_000_000_000, days: 9 },
  { id: 'sanbay', amount: 120_000_000_000, days: 9 },
  { id: 'thanhpho', amount: 130_000_000_000, days: 9 },
  { id: 'tenlua', amount: 140_000_000_000, days: 9 },
  { id: 'roden', amount: 150_000_000_000, days: 10 },
] as const satisfies readonly BillTerms[];

/** The 60 bills with their titles, in the order they fall due. */
export const billTable: readonly Readonly<Bill>[] = billTerms.map((terms) => ({ ...terms, name: billNames[terms.id] }));
