import type { TransferPaymentInfoProps } from "./TransferPaymentInfo";

/** How to pay a bank transfer, in a sheet whose code loads with its first use. */
export const showTransferPaymentInfo = async (props: TransferPaymentInfoProps, title: string) =>
  (await import("./TransferPaymentInfo")).showTransferPaymentInfo(props, title);
