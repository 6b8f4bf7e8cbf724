// The day's own screens: the new bill, the paid bill, the bill tab and the receipt, all fetched when
// first shown (later-screens.ts names them by their files).
export { showBillTab } from './bill-tab-screen';
export { showBillPaid, showNewBill } from './day-screens';
export { billReceipt } from './receipt';
