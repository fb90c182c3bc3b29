/*
 * Shows the page on which a shopper types a discount code or applies one of those offered. The
 * scaffold ties the page to its bloc and sends the first load event with the repository from the
 * route arguments. The body draws nothing until the bloc reports a loaded list, then shows the
 * manual form and, if there are codes, the list below it. Both ways of applying only add events to
 * the bloc, and the rows change when it emits a new state.
 */
import { useState } from "react";
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { ActionButton, ActionButtonStyle } from "../../ui/controls/ActionButton";
import { SectionHeader } from "../../ui/layout/SectionHeader";
import { useTranslate } from "../../ui/localization";
import {
  CheckoutDiscountCodeApplied,
  type CheckoutDiscountCodeListBloc,
  CheckoutDiscountCodesLoaded,
  CheckoutManualDiscountCodeSubmitted,
} from "./CheckoutDiscountCodeListBloc";
import { CheckoutDiscountCodeListArguments } from "./checkoutRoutes";
import { checkoutDiscountCodeListBlocKey } from "./serviceKeys";
import styles from "./shared/Checkout.module.css";

/**
 * The typed text lives in this component, not in the bloc, and goes out whole on submit. It is not
 * cleared afterwards, so a rejected code can be corrected in place. The button's own press handler
 * does nothing: sending happens in the form's submit handler, so a submit by the Enter key takes
 * the same path and a click does not send twice.
 */
function CheckoutDiscountCodesView() {
  const t = useTranslate();
  const bloc = useBloc(checkoutDiscountCodeListBlocKey);
  const [text, setText] = useState("");
  return (
    <form
      className={styles.row}
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and reload the page.
        event.preventDefault();
        bloc.add(new CheckoutManualDiscountCodeSubmitted(text));
      }}
    >
      <input
        className={`${styles.textField} ${styles.grow}`}
        value={text}
        placeholder={t("checkout_discount_codes_manual_code_placeholder")}
        aria-label={t("checkout_discount_codes_manual_code_placeholder")}
        autoCapitalize="characters"
        onChange={(event) => setText(event.target.value)}
        data-testid="checkout_discount_code_field"
      />
      <ActionButton
        style={ActionButtonStyle.primary}
        type="submit"
        text={t("checkout_discount_codes_manual_code_send_button_text")}
        onPressed={() => undefined}
        testId="checkout_discount_code_send"
      />
    </form>
  );
}

function DiscountCodeListBody() {
  const t = useTranslate();
  const bloc = useBloc(checkoutDiscountCodeListBlocKey);
  const state = useBlocState(bloc);
  // An empty list that has loaded passes this check, so the manual field stays usable when no
  // codes are offered.
  if (!state.loaded) return <div />;
  // Undefined for an empty list, which is why the row check below tests for it first.
  const last = state.codes.at(-1);
  return (
    <div className={styles.page} data-testid="checkout_discount_codes">
      <div className={styles.scroll}>
        <SectionHeader
          className={styles.sectionHeader}
          title={t("checkout_discount_codes_manual_code_header")}
        />
        <CheckoutDiscountCodesView />
        {state.codes.length > 0 && (
          <>
            <SectionHeader
              className={styles.sectionHeader}
              title={t("checkout_discount_codes_available_codes_header")}
            />
            {state.codes.map((code) => {
              // The last row goes without the separator class. With codes A, B and C, last is C,
              // so A and B are separated and C is not. Ids are compared by equals, and only when
              // both exist; a code without an id is recognised by its name.
              const isLast =
                last !== undefined &&
                ((code.id !== null && last.id !== null && code.id.equals(last.id)) ||
                  code.name === last.name);
              // The key falls back to the name when there is no id, so codes without ids need
              // distinct names for React to tell their rows apart. A code with the status "inCart"
              // shows a text in place of the apply button, so it cannot be applied again from
              // here.
              return (
                <div
                  key={code.id?.toString() ?? code.name}
                  className={isLast ? styles.row : `${styles.row} ${styles.separated}`}
                  style={{ minHeight: 50 }}
                >
                  <span className={styles.grow}>{code.title}</span>
                  {code.status === "inCart" ? (
                    <span style={{ color: "#00BA31" }}>
                      {t("checkout_discount_codes_available_codes_code_already_applied_text")}
                    </span>
                  ) : (
                    <button
                      type="button"
                      className={styles.linkButton}
                      onClick={() => bloc.add(new CheckoutDiscountCodeApplied(code))}
                      data-testid={`checkout_discount_code_apply_${code.name}`}
                    >
                      {t("checkout_discount_codes_available_codes_apply_code_button_text")}
                    </button>
                  )}
                </div>
              );
            })}
          </>
        )}
      </div>
    </div>
  );
}

/** The route "cart_checkout_discount-code-list". */
export default function CheckoutDiscountCodeListScreen() {
  // The load event is added when the bloc is created. Route arguments of another class, or none,
  // give a null repository, and the bloc then loads through the one it was constructed with.
  const t = useTranslate();
  return (
    <AppPageScaffold<CheckoutDiscountCodeListBloc, CheckoutDiscountCodeListArguments>
      blocType={checkoutDiscountCodeListBlocKey}
      title={t("checkout_discount_codes_title")}
      safeArea={false}
      onBlocCreated={(bloc, args) =>
        bloc.add(
          new CheckoutDiscountCodesLoaded(
            args instanceof CheckoutDiscountCodeListArguments ? args.checkoutRepository : null,
          ),
        )
      }
      body={<DiscountCodeListBody />}
    />
  );
}
