import { buildSettings } from "virtual:build-settings";
import { useEffect, useMemo, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { useRoute } from "../../../app/navigation/NavigatorContext";
import type { NavigatorController } from "../../../app/navigation/NavigatorController";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { platformPaymentWebView } from "../../../platform/paymentWebView/paymentWebView";
import { platformUrlLauncher } from "../../../platform/urlLauncher/urlLauncher";
import { LoadingSpinner } from "../../../ui/controls/LoadingSpinner";
import { useTranslate } from "../../../ui/localization";
import { type PaymentData, PaymentGatewayArguments } from "../checkoutRoutes";
import { paymentGatewayBlocKey } from "../serviceKeys";
import styles from "../shared/Checkout.module.css";
import { configuredReturnAddresses, loadLinkHandler, logGatewayEvent } from "../shared/checkoutServices";
import { gatewayHandlers } from "./gatewayHandlers";
import {
  type PaymentGatewayBloc,
  PaymentGatewayPageLoaded,
  PaymentGatewayStarted,
} from "./PaymentGatewayBloc";
import { googlePayAddress, isGooglePay, paymentRequest } from "./paymentGatewayRules";

/**
 * Hands the customer to the payment provider. Google Pay opens its https
 * address in another application and returns at once (false when there is
 * no such address, which the caller reports as a failed payment); every
 * other payment opens the gateway page full screen and returns true once it
 * closes, however it closed: only the server knows what the payment came to.
 */
export async function openPaymentGateway(
  navigator: NavigatorController,
  data: PaymentData,
): Promise<boolean> {
  if (isGooglePay(data)) {
    const address = googlePayAddress(data);
    if (address === null) return false;
    void platformUrlLauncher()
      .open(address, "externalApplication")
      .catch(() => undefined);
    return true;
  }
  await navigator.push("cart_checkout_payment_gateway", new PaymentGatewayArguments(data));
  return true;
}

function GatewayBody({ onCloseAllowed }: { onCloseAllowed: (hidden: boolean) => void }) {
  const t = useTranslate();
  const bloc = useBloc(paymentGatewayBlocKey);
  const state = useBlocState(bloc);
  useEffect(() => onCloseAllowed(state.hideBackButton), [state.hideBackButton, onCloseAllowed]);
  const route = useRoute();
  const closed = useRef(false);
  // The return page can report more than once; the gateway page itself is closed once, never what lies below it.
  const close = () => {
    if (closed.current || route === null) return;
    closed.current = true;
    route.navigator.remove(route.entry.id, null);
  };
  const WebView = platformPaymentWebView();
  const request = useMemo(() => paymentRequest(state.paymentData), [state.paymentData]);
  const handlers = gatewayHandlers({
    paymentData: () => bloc.state.paymentData,
    returnAddresses: configuredReturnAddresses,
    linkHandler: loadLinkHandler,
    pageLoaded: () => bloc.add(new PaymentGatewayPageLoaded()),
    close,
    httpAuth: buildSettings.paymentWebViewAuth,
    log: logGatewayEvent,
  });
  return (
    <div className={styles.webViewFrame} data-testid="payment_gateway">
      <WebView
        request={request}
        handlers={handlers}
        title={t("CT02_s63_payment_gateway")}
        testId="payment_gateway_frame"
      />
      {!state.pageLoaded && (
        <div className={styles.webViewSpinner}>
          <LoadingSpinner />
        </div>
      )}
    </div>
  );
}

function GatewayScaffold() {
  const t = useTranslate();
  // The close button appears once a page has loaded or after a few seconds, whichever comes first.
  const [closeHidden, setCloseHidden] = useState(true);
  return (
    <AppPageScaffold<PaymentGatewayBloc, PaymentGatewayArguments>
      blocType={paymentGatewayBlocKey}
      title={t("CT02_s63_payment_gateway")}
      closeButton
      hideBackButton={closeHidden}
      safeArea={false}
      onBlocCreated={(bloc, args) => {
        if (args instanceof PaymentGatewayArguments) bloc.add(new PaymentGatewayStarted(args.paymentData));
      }}
      body={<GatewayBody onCloseAllowed={setCloseHidden} />}
    />
  );
}

/** The route "cart_checkout_payment_gateway". */
export default function PaymentGatewayPage() {
  return <GatewayScaffold />;
}
