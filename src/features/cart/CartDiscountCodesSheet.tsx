import { useState } from "react";
import { useBloc, useBlocListener, useBlocState } from "../../app/bloc/BlocProvider";
import { LoadingState } from "../../app/bloc/LoadingState";
import { NavigatorController } from "../../app/navigation/NavigatorController";
import { NavigatorView, type RouteBuilder } from "../../app/navigation/NavigatorView";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { ActionButton } from "../../ui/controls/ActionButton";
import { useTranslate } from "../../ui/localization";
import { useOverlayClose } from "../../ui/sheets/OverlayHost";
import { CollapsingPageTitle } from "../../ui/text/CollapsingPageTitle";
import styles from "./Cart.module.css";
import {
  CartDiscountCodeApplyRequested,
  CartDiscountCodeApplySucceeded,
  type CartDiscountCodesBloc,
  CartDiscountCodesLoaded,
  CartDiscountCodesLoadRequested,
} from "./CartDiscountCodesBloc";
import { DiscountCodeRow } from "./CartSummaryViews";
import { cartDiscountCodesBlocKey } from "./serviceKeys";

function SheetBody() {
  const translate = useTranslate();
  const bloc = useBloc(cartDiscountCodesBlocKey);
  const state = useBlocState(bloc);
  const close = useOverlayClose();
  const [code, setCode] = useState("");
  useBlocListener(bloc, (next) => {
    if (next instanceof CartDiscountCodeApplySucceeded) close();
  });
  const apply = (value: string) => bloc.add(new CartDiscountCodeApplyRequested(value));
  const codes = state instanceof CartDiscountCodesLoaded ? state.codes : null;
  return (
    <div className={styles.codeSheet} data-testid="cart_discount_codes_sheet">
      <CollapsingPageTitle
        title={translate("checkout_discount_codes_manual_code_header")}
        testId="cart_discount_codes_title"
      />
      <form
        className={styles.manualCode}
        onSubmit={(event) => {
          event.preventDefault();
          apply(code);
        }}
      >
        <input
          className={styles.codeInput}
          value={code}
          placeholder={translate("checkout_discount_codes_manual_code_placeholder")}
          aria-label={translate("checkout_discount_codes_manual_code_placeholder")}
          enterKeyHint="send"
          autoCapitalize="off"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          data-testid="cart_discount_code_field"
          onChange={(event) => setCode(event.currentTarget.value)}
        />
        <span className={styles.applyButton}>
          <ActionButton
            type="submit"
            onPressed={() => {}}
            text={translate("checkout_discount_codes_available_codes_apply_code_button_text")}
            testId="cart_discount_code_apply"
          />
        </span>
      </form>
      {codes !== null && codes.length > 0 && (
        <h3 className={`${styles.h3} ${styles.sheetTitle}`}>
          {translate("checkout_discount_codes_available_codes_header")}
        </h3>
      )}
      {codes?.map((offered, index) => (
        <DiscountCodeRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the server may offer one code twice
          key={`${offered.code}-${index}`}
          title={offered.title}
          subtitle={offered.promotion?.message ?? ""}
          onTap={() => apply(offered.code)}
          testId="cart_offered_discount_code"
        />
      ))}
    </div>
  );
}

const sheetRoute = "cart_discount_codes_sheet";
const sheetRoutes = new Map<string, RouteBuilder>([[sheetRoute, () => <CartDiscountCodesSheetPage />]]);

/**
 * The sheet holds a navigator of its own: the page frame shows its error
 * dialogs on its navigator's root, which here lies inside the sheet, above
 * its content, rather than under the sheet.
 */
export function CartDiscountCodesSheet() {
  const [navigator] = useState(
    () => new NavigatorController(sheetRoutes, { name: sheetRoute, arguments: null }),
  );
  return (
    <div className={styles.codeSheetHost}>
      <NavigatorView controller={navigator} routes={sheetRoutes} />
    </div>
  );
}

/**
 * The content of the cart's discount-code sheet: a typed code, and the codes
 * the shop offers this customer. It has its own bloc, so its failures show
 * in the sheet, and it closes once a code has been accepted.
 */
function CartDiscountCodesSheetPage() {
  return (
    <AppPageScaffold<CartDiscountCodesBloc>
      blocType={cartDiscountCodesBlocKey}
      initialLoadingState={LoadingState.loaded}
      showAppBar={false}
      safeArea={false}
      body={<SheetBody />}
      onBlocCreated={(bloc) => bloc.add(new CartDiscountCodesLoadRequested())}
    />
  );
}
