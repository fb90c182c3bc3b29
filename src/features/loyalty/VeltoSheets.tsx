import { type ReactNode, useEffect, useState } from "react";
import { useBloc, useBlocListener, useBlocState } from "../../app/bloc/BlocProvider";
import { LoadingState } from "../../app/bloc/LoadingState";
import { openInvoicePage } from "../../app/documents/openInvoicePage";
import {
  type NavigatorController as Navigator,
  NavigatorController,
} from "../../app/navigation/NavigatorController";
import { NavigatorView, type RouteBuilder } from "../../app/navigation/NavigatorView";
import { PriceFormatter } from "../../app/prices/PriceFormatter";
import { PriceText } from "../../app/prices/PriceText";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { openTarget } from "../../app/targets/openTarget";
import { StaticTarget } from "../../app/targets/Target";
import { StaticTargetType } from "../../app/targets/TargetType";
import { useAppLocalizations } from "../../app/translations/AppLocalizationsProvider";
import { AppLogger } from "../../core/AppLogger";
import { EntityId } from "../../core/EntityId";
import { resolveService } from "../../core/ServiceLocator";
import { GClubSubscriptionStatus } from "../../graphql/generated/schema";
import { ApiProvider } from "../../network/ApiProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { platformUrlLauncher } from "../../platform/urlLauncher/urlLauncher";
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
import { formatOptionalShortDate } from "./formatShortDate";
import styles from "./Loyalty.module.css";
import { currentVeltoConfig } from "./veltoConfig";

const logo = () => figmaAsset("logos/version-velto-_color-default").svg({ height: 22 });

function logFailure(message: string, error: unknown): void {
  resolveService(AppLogger).error(message, error);
}

/**
 * The subscription's terms, the PDF document at the configured address, on a
 * page of its own; without an address the page says it could not load one.
 */
export function openVeltoTerms(navigator: Navigator): void {
  openInvoicePage(navigator, { address: currentVeltoConfig().infoUrl }).catch((error: unknown) =>
    logFailure("The subscription terms could not be opened", error),
  );
}

/** The partner list in an external application; an empty configured address launches nothing. */
export function openPartnersList(): void {
  const address = currentVeltoConfig().partnersUrl;
  if (address.trim() === "") return;
  platformUrlLauncher()
    .open(address, "externalApplication")
    .catch((error: unknown) => logFailure("The partner list could not be opened", error));
}

function useClubState(): CustomerClubState {
  return useBlocState(useBloc(CustomerClubCubit));
}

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

function IconRow({
  icon,
  text,
  className = styles.limitRow,
}: {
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

/** The subscription article is in the cart preview held now. */
function subscriptionInCart(): boolean {
  const productId = currentVeltoConfig().productId;
  if (productId === "") return false;
  const wanted = EntityId.ofText(productId);
  const cart = resolveService(AppStateStore).cartPreview.value;
  return (cart?.deliveries ?? []).some((delivery) =>
    delivery.articles.some((article) => EntityId.ofText(article.articleId).equals(wanted)),
  );
}

/** The content of the signed-in customer's subscription sheet. */
function SubscriptionSheetContent({ navigator }: { navigator: Navigator }) {
  const cubit = useBloc(CustomerClubCubit);
  // The sheet shows the club as it is now, not as it was at the last load; a
  // load already on its way (a link's request starts one) answers for it.
  useEffect(() => {
    if (!(cubit.state instanceof CustomerClubLoading)) void cubit.load();
  }, [cubit]);
  const state = useClubState();
  if (!(state instanceof CustomerClubLoaded)) return <Progress />;
  return (
    <VeltoSubscriptionView
      navigator={navigator}
      trialActivable={state.isVeltoTrialActivable}
      club={state.club}
    />
  );
}

export function VeltoSubscriptionView({
  navigator,
  trialActivable,
  club,
}: {
  navigator: Navigator;
  trialActivable: boolean;
  club: CustomerClub | null;
}) {
  const t = useTranslate();
  const localizations = useAppLocalizations();
  const cubit = useBloc(CustomerClubCubit);
  const close = useOverlayClose();
  const [adding, setAdding] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const config = currentVeltoConfig();
  const trialOffered = club !== null && club.trialAvailable === true && club.isInTrial !== true;
  const trialRunning = club !== null && club.trialAvailable === false && club.isInTrial === true;
  const trialUsedUp = club !== null && club.trialAvailable === false && club.isInTrial !== true;
  const paid = club !== null && club.isPaidSubscription === true;
  const inCart = subscriptionInCart();

  const addToCart = async () => {
    setFailure(null);
    // Already in the cart: the cart shows it; a second one is not a second subscription.
    if (!inCart) {
      setAdding(true);
      try {
        await cubit.addSubscriptionToCart();
      } catch (error) {
        const mapped = resolveService(ApiProvider).mapError(error);
        setFailure(mapped.messageForUser(localizations) || mapped.headline(localizations));
        setAdding(false);
        return;
      }
    }
    close();
    void openTarget(navigator, new StaticTarget(StaticTargetType.cart));
  };

  const tryTrial = () => {
    close();
    if (trialActivable) {
      void cubit.activateTrial();
      showTrialActivationSheet(navigator);
    } else {
      showRegistrationSheet(navigator);
    }
  };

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
                {t("velto2_trial_freedelivery_remains", [String(club?.trial?.deliveriesRemaining ?? "")])}
              </p>
              <p className={styles.redText}>
                {t("velto2_trial_valid_to", [formatOptionalShortDate(club?.trial?.validTo)])}
              </p>
            </>
          )}
          {trialUsedUp && <p className={styles.redBox}>{t("velto2_trial_already_used")}</p>}
        </div>
        <div className={styles.card} data-testid="velto_paid_card">
          <Price amount={config.price} />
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
            <p className={styles.greenBox}>
              {t("velto2_paied_valid_to", [formatOptionalShortDate(club?.subscription?.validTo)])}
            </p>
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
  const state = useClubState();
  const close = useOverlayClose();
  if (!(state instanceof CustomerClubLoaded)) return <Progress />;
  const club = state.club;
  const activeMember = club !== null && (club.isInTrial || club.isPaidSubscription);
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
              close();
              void navigator.push("login_registration");
            }}
          />
          <ActionButton
            text={t("CT02_s6_login_button")}
            style={ActionButtonStyle.blueBorder}
            testId="velto_login"
            onPressed={() => {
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
  const t = useTranslate();
  const state = useClubState();
  if (!(state instanceof CustomerClubLoaded)) return <Progress />;
  const club = state.club;
  if (club === null || club.status !== GClubSubscriptionStatus.active) {
    return (
      <div className={styles.column}>
        <p className={styles.redBox} role="alert" data-testid="velto_trial_activation_error">
          {figmaAsset("icons/cross").svg({ height: 20 })}
          <span>{t("velto2_trial_activation_error")}</span>
        </p>
      </div>
    );
  }
  const variant = resolveService(AppStateStore).appConfig.value?.orvaVelto?.product?.mainVariant ?? null;
  const yearly = resolveService(PriceFormatter).formatAmount(variant?.currency ?? "", variant?.price) ?? "";
  return (
    <div className={styles.column} data-testid="velto_trial_activated">
      <p className={`${typography.h1} ${styles.titleRow}`}>
        {t("velto2_trial_activated_header")}
        {logo()}
      </p>
      <p className={`${typography.h2} ${styles.title2}`}>{t("velto2_trial_activated_header2")}</p>
      <p className={styles.greenBox}>
        {figmaAsset("icons/check-default").svg({ height: 20 })}
        <span>{t("velto2_paied_valid_to", [formatOptionalShortDate(club.trial?.validTo)])}</span>
      </p>
      <IconRow
        icon="icons/shipping_and_payment/transport"
        className={styles.detailRow}
        text={t("velto2_number_of_deliveries_for_free", [String(club.trial?.deliveriesRemaining ?? "")])}
      />
      <LimitRows />
      <IconRow icon="icons/calendar_repeat" text={t("velto2_limits_part4", [yearly])} />
      <TermsLink navigator={navigator} />
    </div>
  );
}

// ---- Registration ----

function RegistrationContent({ navigator }: { navigator: Navigator }) {
  const t = useTranslate();
  const bloc = useBloc(notificationSettingsBlocKey);
  const state = useBlocState(bloc);
  const cubit = useBloc(CustomerClubCubit);
  const close = useOverlayClose();
  // A switch sends the whole record: until the stored choices are here it would overwrite them.
  const [loaded, setLoaded] = useState(false);
  useBlocListener(bloc, () => setLoaded(true));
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
            if (loaded) bloc.add(new PartnerMarketingChanged(value));
          }}
        />
        <SwitchRow
          label={t("velto_reg_partner_personal_data")}
          value={state.allowPersonalData3p}
          padding="8px 0"
          testId="velto_reg_partner_personal_data"
          onChanged={(value) => {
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
          void cubit.activateTrial();
          close();
          showTrialActivationSheet(navigator);
        }}
      />
    </div>
  );
}

const registrationRoute = "velto_registration_sheet";

/**
 * The registration sheet keeps a navigator of its own, so the failures of
 * its notification-settings bloc show inside the sheet.
 */
function RegistrationSheet({ navigator }: { navigator: Navigator }) {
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

function sheet(content: () => ReactNode, title: string, initialSize?: number): void {
  showDraggableSheet(content, { title, initialSize }).catch((error: unknown) =>
    logFailure("A subscription sheet failed", error),
  );
}

export function showRegistrationSheet(navigator: Navigator): void {
  sheet(() => <RegistrationSheet navigator={navigator} />, "Velto");
}

export function showTrialActivationSheet(navigator: Navigator): void {
  sheet(() => <VeltoTrialActivationView navigator={navigator} />, "Velto", 0.55);
}

export function showSubscriptionInfoSheet(navigator: Navigator): void {
  sheet(() => <SubscriptionInfoContent navigator={navigator} />, "Velto", 0.95);
}

/** The subscription sheet for the customer's sign-in state; it does not wait for the sheet to close. */
export function openSubscriptionSheet(navigator: Navigator): void {
  if (resolveService(AppStateStore).isUserLoggedIn) {
    sheet(() => <SubscriptionSheetContent navigator={navigator} />, "Velto", 0.65);
  } else {
    showSubscriptionInfoSheet(navigator);
  }
}
