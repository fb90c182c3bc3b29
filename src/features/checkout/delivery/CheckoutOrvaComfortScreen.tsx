/*
 * Draws the additional services of a home delivery and turns taps into bloc events. The scaffold
 * creates the bloc under a key, and the opening event fills it from the route's arguments. The
 * body and its tiles look up the bloc by that same key, so no bloc is passed down as a prop. Ticks
 * are never kept here: a tap sends an event, and the check box changes only when the bloc emits a
 * new state.
 */
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { countryConfiguration } from "../../../app/CountryConfiguration";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { CheckSquare } from "../../../ui/controls/Marks";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { SectionHeader } from "../../../ui/layout/SectionHeader";
import { useTranslate } from "../../../ui/localization";
import { SelectionConfirmBar } from "../CheckoutSections";
import { CheckoutOrvaComfortArguments } from "../checkoutRoutes";
import { checkoutOrvaComfortBlocKey } from "../serviceKeys";
import styles from "../shared/Checkout.module.css";
import { CheckoutPrice } from "../shared/CheckoutPrice";
import {
  type CheckoutOrvaComfortBloc,
  CheckoutOrvaComfortConfirmed,
  CheckoutOrvaComfortInfoTapped,
  CheckoutOrvaComfortServiceToggled,
  CheckoutOrvaComfortStarted,
} from "./CheckoutOrvaComfortBloc";
import type { CartDeliveryService } from "./DeliveryMethodModels";

/**
 * One service with its sub-services, summary, info link and price. The check box button has no
 * click handler of its own; its click bubbles to the row, so adding one that also calls `onTap`
 * would toggle twice.
 */
function CheckoutServiceTile({
  service,
  currency,
  onTap,
}: {
  service: CartDeliveryService;
  currency: string;
  /**
   * Attached to the row only while the service is available.
   */
  onTap: () => void;
}) {
  const t = useTranslate();
  const bloc = useBloc(checkoutOrvaComfortBlocKey);
  // Null counts as unavailable: the tile is dimmed, the row loses its handler and the check box is
  // disabled.
  const available = service.isAvailable === true;
  // Held in a constant so that the null check below still narrows it inside the click handler.
  const target = service.infoTarget;
  // A missing price is treated as 0, and 0 is shown as words: the free label for an available
  // service, the unavailable label otherwise. Any other price, say 49, is shown as an amount even
  // when the service is unavailable.
  const price = service.price ?? 0;
  return (
    <div className={available ? styles.section : `${styles.section} ${styles.disabledOverlay}`}>
      {/* The whole row toggles: a tap beside the check box counts. The check box stays the one
          control for the keyboard and screen readers, and its own click reaches the row. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the check box inside is the focusable control; the rest widens the tap area */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the check box's own key presses arrive here as clicks */}
      <div
        className={available ? `${styles.row} ${styles.tappableRow}` : styles.row}
        style={{ alignItems: "flex-start", borderTop: "1px solid #f0f0f0" }}
        onClick={available ? onTap : undefined}
        data-testid={`orva_comfort_service_row_${service.id?.toString() ?? ""}`}
      >
        <button
          type="button"
          className={styles.linkButton}
          aria-pressed={service.isSelected === true}
          aria-label={service.name ?? ""}
          disabled={!available}
          data-testid={`orva_comfort_service_${service.id?.toString() ?? ""}`}
        >
          <CheckSquare checked={service.isSelected === true} />
        </button>
        <div className={styles.grow}>
          <div>{service.name ?? ""}</div>
          {(service.subServices ?? []).map((sub) => (
            <div key={sub.id?.toString() ?? sub.name ?? ""} className={styles.detailLine}>
              {figmaAsset("icons/check-default").svg({ width: 20, height: 20, color: "#00BA31" })}
              <span>{sub.name ?? ""}</span>
            </div>
          ))}
          {service.shortSummary !== null && service.shortSummary !== "" && (
            <div className={styles.small}>
              <b>{`${t("checkout_orva_comfort_short_summary_prefix").toLocaleUpperCase()} `}</b>
              {service.shortSummary}
            </div>
          )}
          {target !== null && (
            <button
              type="button"
              className={styles.linkButton}
              onClick={(event) => {
                // The information opens on its own, without toggling the service.
                event.stopPropagation();
                bloc.add(new CheckoutOrvaComfortInfoTapped(target));
              }}
            >
              {t("checkout_orva_comfort_info_button_text")}
            </button>
          )}
        </div>
        {price === 0 ? (
          <b style={{ color: available ? "#00BA31" : undefined }}>
            {t(available ? "common_c7_free_price" : "CA01_s16_avail_unavailable")}
          </b>
        ) : (
          <CheckoutPrice price={price} currency={currency} bold plus free={false} />
        )}
      </div>
    </div>
  );
}

/**
 * Each tile sends the opposite of its current mark, where null counts as unticked: null or false
 * asks for true, and true asks for false. The confirm bar stays enabled with nothing ticked,
 * because a delivery without extra services is a valid choice and goes out with no service ids.
 */
function OrvaComfortBody() {
  const t = useTranslate();
  const bloc = useBloc(checkoutOrvaComfortBlocKey);
  // Subscribes to the bloc, so a validated answer redraws the list with the server's marks and
  // prices.
  const state = useBlocState(bloc);
  return (
    <div className={styles.page} data-testid="orva_comfort">
      <div className={styles.scroll}>
        <SectionHeader className={styles.sectionHeader} title={t("checkout_services_header")} />
        {countryConfiguration().orvaComfortLogoEnabled && (
          <div className={styles.row}>{figmaAsset("logos/verze-orva_comfort").svg({ height: 20 })}</div>
        )}
        {state.services.map((service) => (
          <CheckoutServiceTile
            key={service.id?.toString() ?? service.name ?? ""}
            service={service}
            currency={state.currency}
            onTap={() =>
              bloc.add(new CheckoutOrvaComfortServiceToggled(service, service.isSelected !== true))
            }
          />
        ))}
      </div>
      <SelectionConfirmBar
        enabled
        label={t("CT02_s31_service_confirm")}
        onPressed={() => bloc.add(new CheckoutOrvaComfortConfirmed())}
        testId="orva_comfort_confirm"
      />
    </div>
  );
}

/** The route "cart_checkout_orva_comfort". */
export default function CheckoutOrvaComfortScreen() {
  const t = useTranslate();
  return (
    <AppPageScaffold<CheckoutOrvaComfortBloc, CheckoutOrvaComfortArguments>
      blocType={checkoutOrvaComfortBlocKey}
      title={t("CT02_s20_address_delivery")}
      safeArea={false}
      onBlocCreated={(bloc, args) => {
        // Arguments of another type start nothing: the bloc keeps its empty first state, the list
        // shows no services and confirming has no effect.
        if (args instanceof CheckoutOrvaComfortArguments) bloc.add(new CheckoutOrvaComfortStarted(args));
      }}
      body={<OrvaComfortBody />}
    />
  );
}
