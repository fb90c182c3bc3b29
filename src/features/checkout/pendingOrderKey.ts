// Modules of their own, so the tab bar's start check brings none of the checkout's code.
export { ORDER_IN_PAYMENT_KEY, PENDING_ORDER_KEY } from "../../app/customerRecords";
