// The day's own screens: the new bill, the paid bill, the bill tab and the receipt.
export { showBillTab } from './bill-tab-screen';
export { showBillPaid, showNewBill } from './day-screens';
export { billReceipt, type ReceiptMode } from './receipt';
