import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { SheetBlocHost } from "../../app/screen/SheetBlocHost";
import { platformClipboard } from "../../platform/clipboard/clipboard";
import { ActionButton, ActionButtonStyle } from "../../ui/controls/ActionButton";
import { LoadingSpinner } from "../../ui/controls/LoadingSpinner";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { useTranslate } from "../../ui/localization";
import { showAppBottomSheet } from "../../ui/sheets/DraggableSheet";
import { useOverlayClose } from "../../ui/sheets/OverlayHost";
import styles from "./OrderSheets.module.css";
import { formatOrderAmount } from "./orderTaps";
import { QrCode } from "./QrCode";
import { buildQrPaymentString } from "./qrPaymentText";
import { transferPaymentBlocKey } from "./serviceKeys";
import {
  AdvancePaymentCancelRequested,
  type TransferPaymentBloc,
  TransferPaymentLoadRequested,
} from "./TransferPaymentBloc";

export interface TransferPaymentInfoProps {
  orderId: string;
  onChanged?: () => void;
  onClose?: () => void;
  allowMethodChange: boolean;
}

/** The copy notice: green, at the top, gone after two seconds or a vertical swipe. */
function CopyNotice({ onDone }: { onDone: () => void }) {
  const translate = useTranslate();
  const start = useRef<number | null>(null);
  useEffect(() => {
    const timer = setTimeout(onDone, 2000);
    return () => clearTimeout(timer);
  }, [onDone]);
  return (
    <div
      className={styles.notice}
      role="status"
      data-testid="transfer_payment_copy_notice"
      onPointerDown={(event) => {
        start.current = event.clientY;
      }}
      onPointerUp={(event) => {
        if (start.current !== null && Math.abs(event.clientY - start.current) > 20) onDone();
        start.current = null;
      }}
    >
      {translate("transfer_payment_copy_message")}
    </div>
  );
}

function ChangeConfirmation({ bloc, orderId }: { bloc: TransferPaymentBloc; orderId: string }) {
  const translate = useTranslate();
  const close = useOverlayClose();
  return (
    <div className={styles.column}>
      <p className={styles.text}>{translate("transfer_payment_change_method_confirmation")}</p>
      <ActionButton
        style={ActionButtonStyle.primary}
        text={translate("transfer_payment_change_method_confirmation_no")}
        onPressed={() => close()}
        testId="transfer_payment_change_no"
      />
      <ActionButton
        style={ActionButtonStyle.blueBorder}
        text={translate("transfer_payment_change_method_confirmation_yes")}
        onPressed={() => {
          close();
          if (!bloc.isClosed) bloc.add(new AdvancePaymentCancelRequested(orderId));
        }}
        testId="transfer_payment_change_yes"
      />
    </div>
  );
}

function TransferPaymentContent({ orderId, allowMethodChange, onChanged }: TransferPaymentInfoProps) {
  const bloc = useBloc(transferPaymentBlocKey);
  const state = useBlocState(bloc);
  const translate = useTranslate();
  const [notice, setNotice] = useState(0);
  const wasLoaded = useRef(false);
  useEffect(() => {
    // Only a confirmed cancellation turns loaded data back into none: the host's view of the order is stale.
    if (wasLoaded.current && !state.isLoaded) onChanged?.();
    wasLoaded.current = state.isLoaded;
    if (!state.isLoaded) bloc.add(new TransferPaymentLoadRequested(orderId));
  }, [bloc, state, orderId, onChanged]);
  if (!state.isLoaded || state.data === null) {
    return (
      <div className={styles.column}>
        <LoadingSpinner variant="activity" radius={20} />
      </div>
    );
  }
  const data = state.data;
  const qrText = buildQrPaymentString(data, translate("transfer_payment_qr_msg"));
  const variableSymbol = data.payments[0]?.paymentId ?? null;
  const copy = (text: string) => {
    void platformClipboard()
      .writeText(text)
      .then(() => setNotice((count) => count + 1));
  };
  const copyButton = (text: string, testId: string) => (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={translate("copy_action")}
      onClick={() => copy(text)}
      data-testid={testId}
    >
      {figmaAsset("icons/copy").svg({ width: 20, height: 20, color: "#0F73EE" })}
    </button>
  );
  return (
    <div className={styles.column} data-testid="transfer_payment_info">
      <div className={styles.left}>
        <h2 className={styles.heading}>{translate("payment_information")}</h2>
        <p className={styles.text}>{translate("transfer_payment_info")}</p>
        <p className={styles.text}>{translate("transfer_payment_delivery_time_info")}</p>
      </div>
      <div className={styles.amount} data-testid="transfer_payment_amount">
        {formatOrderAmount(data.total.currency, data.total.price)}
      </div>
      <p className={styles.label}>{translate("OC00_s21_bank_account")}</p>
      <div className={styles.copyRow}>
        <span data-testid="transfer_payment_account">{data.paymentInformation.bankAccount}</span>
        {copyButton(data.paymentInformation.bankAccount, "transfer_payment_copy_account")}
      </div>
      <hr className={styles.line} />
      {variableSymbol === null || qrText === null ? (
        <p className={styles.missing} role="alert">
          {translate("transfer_payment_missing")}
        </p>
      ) : (
        <>
          <p className={styles.label}>{translate("OC00_s22_variable_symbol")}</p>
          <div className={styles.copyRow}>
            <span data-testid="transfer_payment_variable_symbol">{variableSymbol}</span>
            {copyButton(variableSymbol, "transfer_payment_copy_symbol")}
          </div>
          <QrCode
            text={qrText}
            margin={10}
            size={170}
            label={translate("payment_information")}
            testId="transfer_payment_qr"
          />
        </>
      )}
      {data.changeableData.zalCanc && allowMethodChange && (
        <ActionButton
          style={ActionButtonStyle.blueBorder}
          text={translate("transfer_payment_change_method")}
          onPressed={() => {
            void showAppBottomSheet(() => <ChangeConfirmation bloc={bloc} orderId={orderId} />, {
              title: translate("transfer_payment_change_method"),
            });
          }}
          testId="transfer_payment_change"
        />
      )}
      {notice > 0 && <CopyNotice key={notice} onDone={() => setNotice(0)} />}
    </div>
  );
}

/** How to pay an order by bank transfer: the content of a bottom sheet. */
export function TransferPaymentInfo(props: TransferPaymentInfoProps) {
  return (
    <SheetBlocHost blocKey={transferPaymentBlocKey}>
      <TransferPaymentContent {...props} />
    </SheetBlocHost>
  );
}

export function showTransferPaymentInfo(props: TransferPaymentInfoProps, title: string): Promise<unknown> {
  return showAppBottomSheet(() => <TransferPaymentInfo {...props} />, { title });
}
