/*
 * Shows the payment section and decides when its list folds. A new selected method id folds it, a
 * missing id keeps it open, and between such changes the user's own toggle stands.
 */
import { useEffect, useRef, useState } from "react";
import { SectionHeader } from "../../../ui/layout/SectionHeader";
import { useTranslate } from "../../../ui/localization";
import { useCheckoutCart } from "../CheckoutSections";
import styles from "../shared/Checkout.module.css";
import { CheckoutBillingMethodsSection } from "./CheckoutBillingMethodTiles";
/** The payment methods; collapses when the server reports a newly chosen method. */
export function CheckoutPaymentMethodsSection() {
  const t = useTranslate();
  const cart = useCheckoutCart();
  const [collapsed, setCollapsed] = useState(false);
  const remembered = useRef<string | null>(null);
  const id = cart?.selectedBillingMethodId ?? null;
  // Worked out during render, so a new choice shows folded at once. Going from null to "7" gives
  // true and remembers "7"; if the user then unfolds the list, the id equals the remembered one
  // and it stays open.
  let shownCollapsed = collapsed;
  if (id === null) {
    remembered.current = null;
    shownCollapsed = false;
  } else if (id !== remembered.current) {
    remembered.current = id;
    shownCollapsed = true;
  }
  useEffect(() => {
    // Carries the result into the state; otherwise the next render with the same id would show the
    // old value again.
    if (shownCollapsed !== collapsed) setCollapsed(shownCollapsed);
  }, [shownCollapsed, collapsed]);
  return (
    <div className={styles.section} data-testid="checkout_billing">
      <SectionHeader
        className={styles.sectionHeader}
        title={t(
          shownCollapsed
            ? "checkout_billing_methods_header_selected"
            : "checkout_billing_methods_header_not_selected",
        )}
      />
      <CheckoutBillingMethodsSection collapsed={shownCollapsed} onChanged={setCollapsed} />
    </div>
  );
}
