/*
 * Builds the club's bottom sheets and the steps between them. openSubscriptionSheet picks the
 * offer for a signed-in customer or the information with sign-in buttons. From the offer the
 * customer goes to the cart, to the trial's activation, or first to the registration sheet with
 * its two consents. The sheets share the CustomerClubCubit: one part starts a load or an
 * activation, another reads the outcome from the club state. A sheet closes itself before the next
 * page or sheet opens, and the outer navigator is handed down so that pages open in the app, not
 * in the sheet.
 */
import { type ReactNode, useEffect, useState } from "react";
import { BlocProvider, useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { LoadingState } from "../../app/bloc/LoadingState";
import {
  type NavigatorController as Navigator,
  NavigatorController,
} from "../../app/navigation/NavigatorController";
import { NavigatorView, type RouteBuilder } from "../../app/navigation/NavigatorView";
import { PriceText } from "../../app/prices/PriceText";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { openTarget } from "../../app/targets/openTarget";
import { StaticTarget } from "../../app/targets/Target";
import { StaticTargetType } from "../../app/targets/TargetType";
import { useAppLocalizations } from "../../app/translations/AppLocalizationsProvider";
import {
  NotificationSettingsLoadRequested,
  PartnerMarketingChanged,
  PartnerPersonalDataChanged,
} from "../../tracking/notifications/NotificationSettingsBloc";
import { notificationSettingsBlocKey } from "../../tracking/notifications/serviceKeys";
import { ActionButton, ActionButtonStyle } from "../../ui/controls/ActionButton";
import { LoadingSpinner } from "../../ui/controls/LoadingSpinner";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { ConditionStatusBox } from "../../ui/layout/ConditionStatusBox";
import { useTranslate } from "../../ui/localization";
import { SwitchRow } from "../../ui/rows/Rows";
import { showDraggableSheet } from "../../ui/sheets/DraggableSheet";
import { useOverlayClose } from "../../ui/sheets/OverlayHost";
import typography from "../../ui/theme/typography.module.css";
import {
  type CustomerClub,
  CustomerClubCubit,
  CustomerClubLoaded,
  CustomerClubLoading,
  type CustomerClubState,
  promptSignInWithoutMessage,
} from "../account";
import styles from "./Loyalty.module.css";
import { createVeltoSheetCubit, VeltoSheetCubit, veltoYearlyPrice } from "./VeltoSheetCubit";
import { currentVeltoConfig, customerSignedIn } from "./veltoConfig";
import { logVeltoFailure, openPartnersList, openVeltoTerms } from "./veltoLinks";
import { VeltoStanding } from "./veltoStanding";

const logo = () => figmaAsset("logos/version-velto-_color-default").svg({ height: 22 });

function useClubState(): CustomerClubState {
  return useBlocState(useBloc(CustomerClubCubit));
}

/**
 * Stands in for any club state other than CustomerClubLoaded, not just for a running load.
 */
function Progress() {
  return (
    <div className={styles.progress} data-testid="velto_progress">
      <LoadingSpinner radius={20} />
    </div>
  );
}

function Heading() {
  const t = useTranslate();
  return (
    <>
      <p className={`${typography.h1} ${styles.titleRow}`}>
        {t("velto2_main_title_part1")}
        {logo()}
      </p>
      <p className={`${typography.h1} ${styles.title2}`}>{t("velto2_main_title_part2")}</p>
    </>
  );
}

/**
 * The className default suits the list of limits; a caller that passes its own class replaces it
 * rather than adding to it.
 */
function IconRow({
  icon,
  text,
  className = styles.limitRow,
}: {
  /**
   * A plain string, cast where the asset is looked up, so the compiler does not catch a misspelt
   * icon name.
   */
  icon: string;
  text: string;
  className?: string;
}) {
  return (
    <p className={`${typography.textBasic} ${className}`}>
      {figmaAsset(icon as never).svg({ height: 22 })}
      <span>{text}</span>
    </p>
  );
}

function LimitRows() {
  const t = useTranslate();
  return (
    <>
      <IconRow icon="icons/shipping_and_payment/cash" text={t("velto2_limits_part1")} />
      <IconRow icon="icons/pickup" text={t("velto2_limits_part2")} />
      <IconRow icon="icons/box" text={t("velto2_limits_part3")} />
    </>
  );
}

function TermsLink({ navigator }: { navigator: Navigator }) {
  const t = useTranslate();
  const close = useOverlayClose();
  return (
    <button
      type="button"
      className={styles.link}
      data-testid="velto_terms_url"
      onClick={() => {
        // The terms page opens under the sheet, so the sheet goes first.
        close();
        openVeltoTerms(navigator);
      }}
    >
      <span>{t("velto_terms_url")}</span>
      {figmaAsset("icons/open_in_new_window").svg({ height: 18 })}
    </button>
  );
}

/**
 * The trial cards pass 0 and the paid cards the configured price, which may be null. Grey swaps
 * both the class and the price style, because the price style carries a colour and size of its
 * own.
 */
function Price({ amount, grey }: { amount: number | null; grey?: boolean }) {
  const currency = currentVeltoConfig().currency;
  return (
    <PriceText
      price={amount}
      currency={currency}
      highlightFree={false}
      showPlusSign={false}
      className={grey === true ? styles.grey : undefined}
      priceStyle={grey === true ? { fontSize: 22, fontWeight: 700, color: "disabledBase" } : undefined}
    />
  );
}

/** The content of the signed-in customer's subscription sheet. */
function SubscriptionSheetContent({ navigator }: { navigator: Navigator }) {
  // The cubit itself is needed here besides its state: the effect asks for the state at the moment
  // it runs, not the one captured by a render.
  const cubit = useBloc(CustomerClubCubit);
  // The sheet shows the club as it is now, not as it was at the last load; a
  // load already on its way (a link's request starts one) answers for it.
  useEffect(() => {
    // State changes do not rerun this effect. With the state among its dependencies, a finished
    // load would start the next one, without end.
    if (!(cubit.state instanceof CustomerClubLoading)) void cubit.load();
  }, [cubit]);
  const state = useClubState();
  // Leaving the loaded state unmounts the offer. When the club is loaded again the offer mounts
  // afresh, so a failure message from an earlier add does not survive a reload.
  if (!(state instanceof CustomerClubLoaded)) return <Progress />;
  return (
    <VeltoSubscriptionView
      navigator={navigator}
      trialActivable={state.isVeltoTrialActivable}
      club={state.club}
    />
  );
}

/**
 * Exists apart from SubscriptionOffer because a component cannot read a bloc from a provider it
 * renders itself: the VeltoSheetCubit has to be provided one level above the place that uses it.
 * The localizations go along as the translator for the failure text.
 */
export function VeltoSubscriptionView(props: {
  navigator: Navigator;
  /**
   * Decides where the trial button leads, not whether it is shown: true activates at once, false
   * goes through registration.
   */
  trialActivable: boolean;
  /**
   * Null means no club record; the paid card then has no cart button.
   */
  club: CustomerClub | null;
}) {
  const clubCubit = useBloc(CustomerClubCubit);
  const localizations = useAppLocalizations();
  return (
    <BlocProvider type={VeltoSheetCubit} create={() => createVeltoSheetCubit(clubCubit, localizations)}>
      <SubscriptionOffer {...props} />
    </BlocProvider>
  );
}

/**
 * Lays out the two cards from the standing, whose flags are not exclusive. A club with
 * trialAvailable false, isInTrial false and isPaidSubscription true is both trialUsedUp and paid:
 * the trial card turns grey with the used-up notice, while the paid card shows its validity date
 * in place of the cart button.
 */
function SubscriptionOffer({
  navigator,
  trialActivable,
  club,
}: {
  navigator: Navigator;
  trialActivable: boolean;
  club: CustomerClub | null;
}) {
  const t = useTranslate();
  const clubCubit = useBloc(CustomerClubCubit);
  const cubit = useBloc(VeltoSheetCubit);
  const { inCart, adding, failure } = useBlocState(cubit);
  const close = useOverlayClose();
  // Derived from the club on each render and kept nowhere, so it cannot lag behind a changed
  // record.
  const standing = new VeltoStanding(club);
  const { trialOffered, trialRunning, trialUsedUp, paid } = standing;

  // Serves both labels of the cart button. If the article is in the cart already, the cubit
  // answers true without a request and the tap just opens the cart.
  const addToCart = async () => {
    // False means the cubit has put the failure into its state; returning here keeps the sheet
    // open, where that text is displayed.
    if (!(await cubit.addToCart())) return;
    close();
    void openTarget(navigator, new StaticTarget(StaticTargetType.cart));
  };

  // This sheet closes on both paths before its successor is shown, so the two do not stack.
  const tryTrial = () => {
    close();
    if (trialActivable) {
      // Activation starts before its sheet is shown, since that sheet reads the club state as soon
      // as it renders and takes a loaded club without an active standing for a failure. The call
      // is not awaited; its outcome arrives through the club state.
      void clubCubit.activateTrial();
      showTrialActivationSheet(navigator);
    } else {
      // Nothing is activated yet: the registration sheet has its own trial button, enabled once
      // both consents are given.
      showRegistrationSheet(navigator);
    }
  };

  // The cart button is disabled while an add is running, which stops a second tap from sending a
  // second request. An article already in the cart turns it green but leaves it enabled, because
  // it is then the way to the cart.
  return (
    <div className={styles.column} data-testid="velto_subscription_view">
      <Heading />
      <LimitRows />
      <div className={styles.cards}>
        <div className={styles.card} data-testid="velto_trial_card">
          <Price amount={0} grey={trialUsedUp} />
          <p className={`${typography.textBasic} ${styles.cardGrow} ${trialUsedUp ? styles.grey : ""}`}>
            {t("velto2_trial_benefits")}
          </p>
          {trialOffered && (
            <ActionButton text={t("velto2_try_trial")} onPressed={tryTrial} testId="velto2_try_trial" />
          )}
          {trialRunning && (
            <>
              <p className={styles.redText}>
                {t("velto2_trial_freedelivery_remains", [standing.trialDeliveriesRemaining])}
              </p>
              <p className={styles.redText}>{t("velto2_trial_valid_to", [standing.trialValidTo])}</p>
            </>
          )}
          {trialUsedUp && <p className={styles.redBox}>{t("velto2_trial_already_used")}</p>}
        </div>
        <div className={styles.card} data-testid="velto_paid_card">
          <Price amount={currentVeltoConfig().price} />
          <p className={`${typography.textBasic} ${styles.cardGrow}`}>{t("velto2_paied_benefits")}</p>
          {club !== null && !paid && (
            <ActionButton
              text={t(inCart ? "PD00_s19_in_cart_button" : "linked_products_add_to_cart")}
              style={inCart ? ActionButtonStyle.green : ActionButtonStyle.primary}
              enabled={!adding}
              onPressed={() => void addToCart()}
              testId="velto_add_to_cart"
            />
          )}
          {paid && (
            <p className={styles.greenBox}>{t("velto2_paied_valid_to", [standing.subscriptionValidTo])}</p>
          )}
        </div>
      </div>
      {failure !== null && (
        <p className={styles.error} role="alert" data-testid="velto_add_to_cart_error">
          {failure}
        </p>
      )}
      {trialUsedUp && (
        <p className={`${typography.textBasic} ${styles.info}`}>
          {figmaAsset("icons/info").svg({ height: 20 })}
          <span>{t("velto2_already_used_popup")}</span>
        </p>
      )}
      <TermsLink navigator={navigator} />
    </div>
  );
}

/** The information before sign-in. */
function SubscriptionInfoContent({ navigator }: { navigator: Navigator }) {
  const t = useTranslate();
  // Unlike the signed-in sheet, this one starts no load; it follows the club state and shows
  // progress until a loaded one arrives.
  const state = useClubState();
  const close = useOverlayClose();
  if (!(state instanceof CustomerClubLoaded)) return <Progress />;
  // A null club gives false, so a visitor without a record gets the register and sign-in buttons.
  const { activeMember } = new VeltoStanding(state.club);
  return (
    <div className={styles.column} data-testid="velto_info_view">
      <Heading />
      <LimitRows />
      <div className={styles.cards}>
        <div className={styles.card}>
          <Price amount={0} />
          <p className={typography.textBasic}>{t("velto2_trial_benefits")}</p>
        </div>
        <div className={styles.card}>
          <Price amount={currentVeltoConfig().price} />
          <p className={typography.textBasic}>{t("velto2_paied_benefits")}</p>
        </div>
      </div>
      <p className={typography.textBasic}>{t("velto2_beforelogin_info_message")}</p>
      <TermsLink navigator={navigator} />
      {!activeMember && (
        <>
          <ActionButton
            text={t("RG00_s8_register_now_button")}
            testId="velto_register"
            onPressed={() => {
              // The sheet lies above the pages, so it has to go before the registration page is
              // pushed or it would cover it.
              close();
              void navigator.push("login_registration");
            }}
          />
          <ActionButton
            text={t("CT02_s6_login_button")}
            style={ActionButtonStyle.blueBorder}
            testId="velto_login"
            onPressed={() => {
              // Same order as for registration: the sign-in prompt must not start beneath an open
              // sheet.
              close();
              promptSignInWithoutMessage(navigator);
            }}
          />
        </>
      )}
    </div>
  );
}

/** What follows the trial's activation: its result once the club state is read again. */
export function VeltoTrialActivationView({ navigator }: { navigator: Navigator }) {
  // Has no result of its own to wait for: progress, error and success are all read from the shared
  // club state, so whoever shows this view starts the activation first.
  const t = useTranslate();
  const state = useClubState();
  if (!(state instanceof CustomerClubLoaded)) return <Progress />;
  const standing = new VeltoStanding(state.club);
  // Tests active, not activeMember, and the two differ: a paid record without a status is an
  // activeMember but not active, while a running trial with the active status is both.
  if (!standing.active) {
    return (
      <div className={styles.column}>
        <p className={styles.redBox} role="alert" data-testid="velto_trial_activation_error">
          {figmaAsset("icons/cross").svg({ height: 20 })}
          <span>{t("velto2_trial_activation_error")}</span>
        </p>
      </div>
    );
  }
  // The date and the number of deliveries come from the club just read. The yearly price comes
  // from the configuration and is an empty text when no price is configured.
  return (
    <div className={styles.column} data-testid="velto_trial_activated">
      <p className={`${typography.h1} ${styles.titleRow}`}>
        {t("velto2_trial_activated_header")}
        {logo()}
      </p>
      <p className={`${typography.h2} ${styles.title2}`}>{t("velto2_trial_activated_header2")}</p>
      <p className={styles.greenBox}>
        {figmaAsset("icons/check-default").svg({ height: 20 })}
        <span>{t("velto2_paied_valid_to", [standing.trialValidTo])}</span>
      </p>
      <IconRow
        icon="icons/shipping_and_payment/transport"
        className={styles.detailRow}
        text={t("velto2_number_of_deliveries_for_free", [standing.trialDeliveriesRemaining])}
      />
      <LimitRows />
      <IconRow icon="icons/calendar_repeat" text={t("velto2_limits_part4", [veltoYearlyPrice()])} />
      <TermsLink navigator={navigator} />
    </div>
  );
}

// ---- Registration ----

function RegistrationContent({ navigator }: { navigator: Navigator }) {
  const t = useTranslate();
  // This bloc is created by the AppPageScaffold around this body, so the component works only
  // inside that route; the club cubit below comes from further out.
  const bloc = useBloc(notificationSettingsBlocKey);
  const state = useBlocState(bloc);
  const cubit = useBloc(CustomerClubCubit);
  const close = useOverlayClose();
  // A switch sends the whole record: until the stored choices are here it would overwrite them.
  const loaded = state.loaded;
  // Both consents are required: with marketing on and personal data off this is false, the status
  // box shows the unmet text and the trial button stays disabled. It follows the bloc's state, so
  // a tap counts once the bloc has taken it over.
  const fulfilled = state.allowMarketing3p && state.allowPersonalData3p;
  return (
    <div className={styles.column} data-testid="velto_registration_view">
      <Heading />
      <p className={styles.fine}>{t("velto_terms_h1_description")}</p>
      <p className={typography.h3}>{t("velto_reg_h2_list")}</p>
      <ConditionStatusBox
        isMet={fulfilled}
        metText={t("velto_reg_conditions_fulfilled")}
        unmetText={t("velto_reg_conditions_unfulfilled")}
        testId="velto_reg_conditions"
      />
      <fieldset disabled={!loaded} style={{ border: 0, margin: 0, padding: 0 }} aria-busy={!loaded}>
        <SwitchRow
          label={t("velto_reg_partner_consent")}
          value={state.allowMarketing3p}
          padding="8px 0"
          testId="velto_reg_partner_consent"
          onChanged={(value) => {
            // The disabled fieldset blocks native form controls; this check also covers a change
            // that reaches the handler some other way.
            if (loaded) bloc.add(new PartnerMarketingChanged(value));
          }}
        />
        <SwitchRow
          label={t("velto_reg_partner_personal_data")}
          value={state.allowPersonalData3p}
          padding="8px 0"
          testId="velto_reg_partner_personal_data"
          onChanged={(value) => {
            // Guarded like the switch above, since this event too would send choices that have not
            // been loaded.
            if (loaded) bloc.add(new PartnerPersonalDataChanged(value));
          }}
        />
      </fieldset>
      <button
        type="button"
        className={styles.link}
        onClick={openPartnersList}
        data-testid="velto_reg_partner_url"
      >
        <span>{t("velto_reg_partner_url")}</span>
        {figmaAsset("icons/open_in_new_window").svg({ height: 18 })}
      </button>
      <TermsLink navigator={navigator} />
      <p className={styles.fineGrey}>{t("velto_terms_additional_info")}</p>
      <ActionButton
        text={t("velto2_try_trial")}
        enabled={fulfilled}
        testId="velto_reg_try_trial"
        onPressed={() => {
          // Activation comes before the result sheet for the same reason as in the offer: the
          // result is judged from the club state on the first render. It is not awaited, so this
          // sheet closes at once.
          void cubit.activateTrial();
          close();
          showTrialActivationSheet(navigator);
        }}
      />
    </div>
  );
}

/**
 * Used both as the key in the route map and as the controller's first route; the two must agree
 * for the sheet to find its content.
 */
const registrationRoute = "velto_registration_sheet";

/**
 * The registration sheet keeps a navigator of its own, so the failures of
 * its notification-settings bloc show inside the sheet.
 */
function RegistrationSheet({ navigator }: { navigator: Navigator }) {
  // The state initializer builds the routes and controller once for the life of the sheet;
  // rebuilding them on a render would throw away the inner navigation. The content still gets the
  // outer navigator, so the terms page and the next sheet belong to the app.
  const [inner] = useState(() => {
    const routes = new Map<string, RouteBuilder>([
      [
        registrationRoute,
        () => (
          <AppPageScaffold
            blocType={notificationSettingsBlocKey}
            initialLoadingState={LoadingState.loaded}
            showAppBar={false}
            safeArea={false}
            body={<RegistrationContent navigator={navigator} />}
            onBlocCreated={(bloc) => bloc.add(new NotificationSettingsLoadRequested())}
          />
        ),
      ],
    ]);
    // The same map goes to the controller and, through this object, to the view, so both resolve
    // names against one set of routes.
    return {
      routes,
      controller: new NavigatorController(routes, { name: registrationRoute, arguments: null }),
    };
  });
  return (
    <div className={styles.sheetHost}>
      <NavigatorView controller={inner.controller} routes={inner.routes} />
    </div>
  );
}

/**
 * Callers do not wait for the sheet, so a rejection is caught and logged here; otherwise it would
 * end as an unhandled one. Without an initialSize the choice is left to showDraggableSheet.
 */
function sheet(content: () => ReactNode, title: string, initialSize?: number): void {
  showDraggableSheet(content, { title, initialSize }).catch((error: unknown) =>
    logVeltoFailure("A subscription sheet failed", error),
  );
}

export function showRegistrationSheet(navigator: Navigator): void {
  sheet(() => <RegistrationSheet navigator={navigator} />, "Velto");
}

/**
 * To be called after activateTrial, as both callers do; the sheet only displays the outcome and
 * never requests it.
 */
export function showTrialActivationSheet(navigator: Navigator): void {
  sheet(() => <VeltoTrialActivationView navigator={navigator} />, "Velto", 0.55);
}

/**
 * Openable directly as well, without the sign-in check of openSubscriptionSheet.
 */
export function showSubscriptionInfoSheet(navigator: Navigator): void {
  sheet(() => <SubscriptionInfoContent navigator={navigator} />, "Velto", 0.95);
}

/** The subscription sheet for the customer's sign-in state; it does not wait for the sheet to close. */
export function openSubscriptionSheet(navigator: Navigator): void {
  // The sign-in state is read once, at opening; signing in later does not turn an open information
  // sheet into the offer.
  if (customerSignedIn()) {
    sheet(() => <SubscriptionSheetContent navigator={navigator} />, "Velto", 0.65);
  } else {
    showSubscriptionInfoSheet(navigator);
  }
}
