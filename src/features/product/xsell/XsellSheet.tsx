import { useEffect } from "react";
// Imported here rather than through the asset table, so the picture comes with this sheet, not the first route.
import mascotUrl from "../../../../assets/figma/orvino/property-1-13.png?url";
import { useBlocState } from "../../../app/bloc/BlocProvider";
import { useHeldBloc } from "../../../app/bloc/HeldBlocProvider";
import { countryConfiguration } from "../../../app/CountryConfiguration";
import type { NavigatorController } from "../../../app/navigation/NavigatorController";
import { openTarget } from "../../../app/targets/openTarget";
import { StaticTarget } from "../../../app/targets/Target";
import { StaticTargetType } from "../../../app/targets/TargetType";
import { ActionButton, ActionButtonStyle } from "../../../ui/controls/ActionButton";
import { LoadingSpinner } from "../../../ui/controls/LoadingSpinner";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { useTranslate } from "../../../ui/localization";
import { showDraggableSheet } from "../../../ui/sheets/DraggableSheet";
import { useOverlayClose } from "../../../ui/sheets/OverlayHost";
import { logError } from "../../composed";
import { xsellSheetEnabled } from "../sections/sectionActions";
import { xsellCubitKey } from "../serviceKeys";
import { type XsellCubit, XsellStateLoad, XsellStateLoading } from "./XsellCubit";
import { XsellProductTile } from "./XsellProductTile";
import styles from "./XsellSheet.module.css";

const deprecatedRegions: Record<string, string> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/** The build locale's country code, deprecated region codes replaced. */
export function localeCountryCode(locale: string): string {
  const region = locale.split(/[-_]/)[1]?.toUpperCase() ?? "";
  return deprecatedRegions[region] ?? region;
}

/**
 * Opens the cross-sell sheet for an added variant when the remote
 * configuration allows it; returns at once.
 */
export function showXsellSheet(navigator: NavigatorController, variantId: string, title: string): void {
  if (!xsellSheetEnabled()) return;
  showDraggableSheet(() => <AppXsellSheet variantId={variantId} navigator={navigator} />, {
    title,
    initialSize: 0.65,
  }).catch((error: unknown) => logError("Cannot open the cross-sell sheet", error));
}

/** The sheet over the root view's one cross-sell cubit, which may still be on its way. */
function AppXsellSheet({ variantId, navigator }: { variantId: string; navigator: NavigatorController }) {
  const held = useHeldBloc(xsellCubitKey);
  const close = useOverlayClose();
  const failed = held.error !== undefined;
  useEffect(() => {
    if (!failed) return;
    logError("Cannot open the cross-sell sheet", held.error);
    close();
  }, [failed, held.error, close]);
  if (held.bloc === null) {
    return (
      <div className={styles.loading}>
        <LoadingSpinner />
      </div>
    );
  }
  return <XsellSheet cubit={held.bloc} variantId={variantId} navigator={navigator} />;
}

function XsellEmptyView() {
  const translate = useTranslate();
  const sloveniaBrand = localeCountryCode(countryConfiguration().locale) === "SI";
  return (
    <div className={styles.empty} data-testid="xsell_no_data">
      {sloveniaBrand ? (
        figmaAsset("icons/kivostran").svg({ height: 150, color: "#FFD343" })
      ) : (
        <img className={styles.mascot} src={mascotUrl} alt="" />
      )}
      <span>{translate("xsell_nodata_message")}</span>
    </div>
  );
}

/** The confirmation of an add to cart with the products recommended for the added variant. */
export function XsellSheet({
  cubit,
  variantId,
  navigator,
}: {
  cubit: XsellCubit;
  variantId: string;
  navigator: NavigatorController;
}) {
  const translate = useTranslate();
  const close = useOverlayClose();
  const state = useBlocState(cubit);
  // The load emits its loading state at once, so an earlier sheet's products are never shown.
  useEffect(() => {
    void cubit.load(variantId);
  }, [cubit, variantId]);
  const openCart = () => {
    close();
    openTarget(navigator, new StaticTarget(StaticTargetType.cart)).catch((error: unknown) =>
      logError("Cannot open the cart", error),
    );
  };
  let content: React.ReactNode;
  if (state instanceof XsellStateLoading) {
    content = (
      <div className={styles.loading}>
        <LoadingSpinner />
      </div>
    );
  } else if (state instanceof XsellStateLoad) {
    content = (
      <>
        <h2 className={styles.title}>{translate("xsell_main_title")}</h2>
        <div className={styles.grid}>
          {state.products.map((product, index) => (
            <XsellProductTile
              // biome-ignore lint/suspicious/noArrayIndexKey: recommendations may repeat a variant
              key={`${product.mainVariant.id}-${index}`}
              product={product}
              cartVariantIds={state.itemsInCartIds}
              onOpenCart={openCart}
              onAdd={(id, title) => {
                cubit
                  .addToCart(id, title)
                  .catch((error: unknown) => logError("Cannot add to the cart", error));
              }}
            />
          ))}
        </div>
      </>
    );
  } else {
    content = <XsellEmptyView />;
  }
  return (
    <div data-testid="xsell_sheet">
      <div className={styles.confirmation}>
        {figmaAsset("icons/check-default").svg({ height: 16, color: "#00BA31" })}
        <span className={styles.confirmationText}>{translate("xsell_incart_info")}</span>
        <span className={styles.showCart}>
          <ActionButton
            style={ActionButtonStyle.transparent}
            textColor="#0F73EE"
            text={translate("xsell_show_cart")}
            trailingIcon={figmaAsset("icons/arrow-right").svg({ height: 14, color: "#0F73EE" })}
            onPressed={openCart}
            testId="xsell_show_cart"
          />
        </span>
      </div>
      <div className={styles.divider} />
      {content}
    </div>
  );
}
