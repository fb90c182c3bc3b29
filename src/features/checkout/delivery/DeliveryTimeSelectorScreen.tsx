/*
 * Draws the home delivery choice and sends each tap to the bloc as an event; what is selected
 * comes back through the bloc's state. The screen component sets up the scaffold and starts the
 * bloc with the route's arguments, and the body renders whatever state follows. Two effects also
 * send events without a tap, to fill in choices that need no decision. Variants, days and windows
 * are mostly compared by object identity, which works because the state takes them out of the same
 * delivery that is drawn here.
 */
import { useEffect } from "react";
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { RadioOptionRow } from "../../../ui/controls/Marks";
import { ListDivider } from "../../../ui/layout/BorderedBox";
import { SectionHeader } from "../../../ui/layout/SectionHeader";
import { useTranslate } from "../../../ui/localization";
import { CollapsibleSection } from "../../../ui/motion/CollapsibleSection";
import { SelectionConfirmBar } from "../CheckoutSections";
import { DeliveryTimeSelectorArguments } from "../checkoutRoutes";
import { deliveryTimeSelectorBlocKey } from "../serviceKeys";
import styles from "../shared/Checkout.module.css";
import { CheckoutPrice } from "../shared/CheckoutPrice";
import { deliveryWindowText, formatWeekdayDay } from "../shared/checkoutFormat";
import {
  DeliveryTimeConfirmed,
  DeliveryTimeDaySelected,
  DeliveryTimeDefaultTermSet,
  type DeliveryTimeSelectorBloc,
  DeliveryTimeSelectorStarted,
  DeliveryTimeServiceSelected,
  DeliveryTimeVariantSelected,
} from "./DeliveryTimeSelectorBloc";

/**
 * The two radio rows depend on what is offered: standard has a row whenever it exists, express
 * only beside standard. With express alone there is nothing to pick between, so just its day and
 * window sections appear.
 */
function DeliveryTimeBody() {
  const t = useTranslate();
  const bloc = useBloc(deliveryTimeSelectorBlocKey);
  const state = useBlocState(bloc);
  const { standard, express, variant, day, term, currency } = state;
  // Compares the id, not the object, and drives the express row, both collapsible sections and the
  // window preset.
  const expressChosen = express !== null && variant?.id === "addressExpress";
  // Days not explicitly marked as deliverable are hidden, including those where the mark is
  // missing.
  const days = (express?.days ?? []).filter((candidate) => candidate.canBeDelivered === true);
  // Windows belong to the day in the state, so they change only after a tapped day has been
  // validated. With no day the fallback is a new array on each render, which reruns the effect
  // below; its length check then stops it.
  const terms = day?.termServices ?? [];

  // An offer of express only is chosen without a tap; an open day presets its first window.
  useEffect(() => {
    // The event makes variant the same object as express, so the condition turns false and the
    // effect doesn't repeat. Later builds keep this, since they take the variant from the new
    // delivery's own express entry.
    if (express !== null && standard === null && variant !== express)
      bloc.add(new DeliveryTimeVariantSelected(express));
  }, [bloc, express, standard, variant]);
  useEffect(() => {
    // Uses the local event, so presetting a window costs no server call. Once term is set the
    // condition is false, and a window marked by the server is never overwritten.
    if (term === null && terms.length > 0 && expressChosen)
      bloc.add(new DeliveryTimeDefaultTermSet(terms[0]));
  }, [bloc, term, terms, expressChosen]);

  return (
    <div className={styles.page} data-testid="delivery_time_selector">
      <div className={styles.scroll}>
        {standard !== null && (
          <RadioOptionRow
            selected={variant === standard}
            label={t("CT02_s26_want_free_delivery")}
            trailing={<span className={styles.small}>{deliveryWindowText(standard.from, standard.to)}</span>}
            onTap={() => bloc.add(new DeliveryTimeVariantSelected(standard))}
            testId="delivery_time_standard"
          />
        )}
        {standard !== null && express !== null && <ListDivider />}
        {express !== null && standard !== null && (
          <RadioOptionRow
            selected={expressChosen}
            label={t("CT02_s27_specific_date_time")}
            onTap={() => bloc.add(new DeliveryTimeVariantSelected(express))}
            testId="delivery_time_express"
          />
        )}
        {express !== null && (
          <CollapsibleSection collapsed={!expressChosen}>
            <div className={styles.section}>
              <SectionHeader className={styles.sectionHeader} title={t("CT02_s28_choose_date")} />
              <div className={styles.picker} data-testid="delivery_time_days">
                {days.map((candidate) => (
                  <button
                    type="button"
                    key={candidate.id ?? ""}
                    className={styles.slot}
                    aria-pressed={candidate === day}
                    data-testid={`delivery_day_${candidate.id ?? ""}`}
                    onClick={() => {
                      // Tapping the day the server already marked would only repeat the same
                      // validation. A newly tapped day isn't shown as pressed at once; that waits
                      // for the answer to put it into the state.
                      if (candidate.isSelected !== true) bloc.add(new DeliveryTimeDaySelected(candidate));
                    }}
                  >
                    <div>{formatWeekdayDay(candidate.date)}</div>
                    <CheckoutPrice price={candidate.price} currency={currency} size={12} />
                  </button>
                ))}
              </div>
            </div>
          </CollapsibleSection>
        )}
        {express !== null && (
          <CollapsibleSection collapsed={!(expressChosen && day !== null)}>
            <div className={styles.section}>
              <SectionHeader className={styles.sectionHeader} title={t("CT02_s29_choose_time")} />
              <div className={styles.picker} data-testid="delivery_time_terms">
                {(terms.length > 0 ? terms : [null]).map((candidate) => (
                  <button
                    type="button"
                    key={candidate?.id?.toString() ?? "all-day"}
                    className={styles.slot}
                    aria-pressed={candidate === term}
                    data-testid={`delivery_term_${candidate?.id?.toString() ?? "all_day"}`}
                    onClick={() => {
                      // A day without windows shows a single all-day button whose candidate is
                      // null. With term also null it is drawn as pressed and a tap sends nothing,
                      // because null !== null is false.
                      if (candidate !== term) bloc.add(new DeliveryTimeServiceSelected(candidate));
                    }}
                  >
                    <div>{candidate === null ? t("CT02_s51_all_day") : (candidate.name ?? "")}</div>
                    <CheckoutPrice
                      price={candidate?.price ?? 0}
                      currency={currency}
                      size={12}
                      plus={(candidate?.price ?? 0) > 0}
                    />
                  </button>
                ))}
              </div>
            </div>
          </CollapsibleSection>
        )}
      </div>
      <SelectionConfirmBar
        enabled={state.canConfirm}
        label={t("CT02_s25_confirm_date")}
        onPressed={() => bloc.add(new DeliveryTimeConfirmed())}
        testId="delivery_time_confirm"
      />
    </div>
  );
}

/** The route "cart_checkout_delivery-time-selector". */
export default function DeliveryTimeSelectorScreen() {
  const t = useTranslate();
  return (
    <AppPageScaffold<DeliveryTimeSelectorBloc, DeliveryTimeSelectorArguments>
      blocType={deliveryTimeSelectorBlocKey}
      title={t("CT02_s20_address_delivery")}
      safeArea={false}
      onBlocCreated={(bloc, args) => {
        // With arguments of another type the bloc is never started from here: its state stays
        // empty, no options are drawn and the confirm bar is disabled.
        if (args instanceof DeliveryTimeSelectorArguments) {
          // Passes on the repository from the route, which replaces the one the bloc was created
          // with.
          bloc.add(new DeliveryTimeSelectorStarted(args.checkoutRepository, args.deliveryId));
        }
      }}
      body={<DeliveryTimeBody />}
    />
  );
}
