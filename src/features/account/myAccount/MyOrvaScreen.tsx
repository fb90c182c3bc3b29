import { useRef } from "react";
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { LoadingState } from "../../../app/bloc/LoadingState";
import { countryConfiguration } from "../../../app/CountryConfiguration";
import { useNavigator } from "../../../app/navigation/NavigatorContext";
import type { RouteName } from "../../../app/navigation/RouteName";
import { TabBarItem } from "../../../app/navigation/TabBarItem";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { useScrollToTopOnTabReselected } from "../../../app/tabbar/scrollToTopOnReselect";
import type { AnalyticsCategory } from "../../../tracking/AnalyticsVocabulary";
import { ActionButton } from "../../../ui/controls/ActionButton";
import type { FigmaAssetName } from "../../../ui/icons/figmaAssetTable";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { SectionCard } from "../../../ui/layout/SectionCard";
import { useTranslate } from "../../../ui/localization";
import { showAppBottomSheet } from "../../../ui/sheets/DraggableSheet";
import { useUiSlots } from "../../../ui/slots";
import { freeDeliveryOfferEnabled, trackAccountTap } from "../accountTaps";
import { useLoginSheet } from "../login/LoginScreen";
import { PROFILE_SAVED } from "../personalInfo/personalInfoResult";
import { myAccountBlocKey } from "../serviceKeys";
import { AccountMenuRow } from "./AccountMenuRow";
import { LogoutSheet } from "./LogoutSheet";
import {
  fullNameOf,
  initialsOf,
  LogoutConfirmed,
  type MyAccountBloc,
  MyAccountLoading,
  MyAccountProfileSaved,
  MyAccountStarted,
  type MyAccountState,
  type MyAccountStateBase,
} from "./MyAccountBloc";
import styles from "./MyOrvaScreen.module.css";

interface MenuRow {
  title: string;
  icon: FigmaAssetName;
  category: AnalyticsCategory;
  route: RouteName;
}

const icon = (name: MenuRow["icon"]) => figmaAsset(name).svg({ width: 20, height: 20, color: "#3D4951" });

function ordersRows(state: MyAccountState): MenuRow[] {
  const rows: (MenuRow | false)[] = [
    state.isLoggedIn && {
      title: "MM00_s11_orders",
      icon: "icons/bills",
      category: "my_orva_orders",
      route: "my-orva_order-list",
    },
    !state.isLoggedIn && {
      title: "MM00_s2_order_tracking",
      icon: "icons/bills",
      category: "my_orva_order_tracking",
      route: "my-orva_anonymous_order_tracking",
    },
    {
      title: "my_orva_discount_codes_button",
      icon: "icons/ticket",
      category: "my_orva_discount_codes",
      route: "my-orva_discount-code-list",
    },
    state.isLoggedIn &&
      countryConfiguration().digitalContentEnabled && {
        title: "my_orva_digital_content_button",
        icon: "icons/digital_content",
        category: "my_orva_digital_content",
        route: "my-orva_digital-content",
      },
    state.showClubs && {
      title: "loyalty_clubs_main_menu",
      icon: "icons/benefit/seal",
      category: "my_orva_clubs",
      route: "my_orva_clubs",
    },
    { title: "watch_dogs_title", icon: "icons/bell-default", category: "my_orva_clubs", route: "watch_dogs" },
  ];
  return rows.filter((row): row is MenuRow => row !== false);
}

function settingsRows(state: MyAccountState): MenuRow[] {
  const rows: (MenuRow | false)[] = [
    {
      title: "MM00_s16_personal_data",
      icon: "icons/user",
      category: "my_orva_personal_info",
      route: "my-orva_personal-data",
    },
    {
      title: "MM00_s17_address_management",
      icon: "icons/shipping_and_payment/home",
      category: "my_orva_my_addresses",
      route: "my-orva_address-list",
    },
    state.showSavedCards && {
      title: "MM00_s18_saved_credit_cards",
      icon: "icons/shipping_and_payment/card",
      category: "my_orva_my_cards",
      route: "my-orva_cards",
    },
    {
      title: "MM00_s5_notifications",
      icon: "icons/bell-default",
      category: "my_orva_notification",
      route: "my-orva_notifications",
    },
  ];
  return rows.filter((row): row is MenuRow => row !== false);
}

const customerZoneRows: MenuRow[] = [
  {
    title: "MM00_s7_delivery_and_payment",
    icon: "icons/services/delivery_to_address",
    category: "my_orva_delivery_methods",
    route: "my-orva_delivery-and-payment",
  },
  {
    title: "MM00_s8_return_and_claim",
    icon: "icons/services/returning_goods",
    category: "my_orva_returns_and_complaints",
    route: "my-orva_returns-and-complaints",
  },
  {
    title: "MM00_s9_terms_and_conditions",
    icon: "icons/description",
    category: "my_orva_terms_and_conditions",
    route: "my-orva_terms-and-conditions",
  },
  {
    title: "MM00_s21_privacy_policy",
    icon: "icons/personal_data_protection",
    category: "my_orva_privacy_policy",
    route: "my-orva_privacy-policy",
  },
  {
    title: "gdpr_popup_consent_settings_title",
    icon: "icons/settings",
    category: "my_orva_consents",
    route: "my-orva_consents",
  },
  {
    title: "MM00_s10_contacts",
    icon: "icons/contacts",
    category: "my_orva_contacts",
    route: "my-orva_contacts",
  },
  {
    title: "MM00_s20_about_app",
    icon: "icons/info",
    category: "my_orva_about_application",
    route: "my-orva_about_application",
  },
];

function MenuCard({ title, rows, testId }: { title?: string; rows: MenuRow[]; testId: string }) {
  const translate = useTranslate();
  const bloc = useBloc(myAccountBlocKey);
  return (
    <SectionCard title={title} crossAxisAlignment="stretch" testId={testId}>
      {rows.map((row, index) => (
        <AccountMenuRow
          key={row.route + row.title}
          icon={icon(row.icon)}
          label={translate(row.title)}
          trackingCategory={row.category}
          routeName={row.route}
          isLast={index === rows.length - 1}
          onReturned={(result) => {
            if (result === PROFILE_SAVED) bloc.add(new MyAccountProfileSaved());
          }}
        />
      ))}
    </SectionCard>
  );
}

function headerColour(isLoggedIn: boolean): string {
  return isLoggedIn ? "var(--color-primary-base)" : "#3D4951";
}

function Header({ state }: { state: MyAccountStateBase }) {
  const translate = useTranslate();
  const loading = state instanceof MyAccountLoading;
  const signedIn = loading || state.isLoggedIn;
  return (
    <header
      className={styles.header}
      style={{ background: headerColour(state.isLoggedIn) }}
      data-testid="my_orva_header"
    >
      {signedIn ? (
        <>
          <span className={styles.avatar} aria-hidden="true">
            {loading ? "" : initialsOf(state.user)}
          </span>
          <span className={loading ? `${styles.identity} ${styles.shimmer}` : styles.identity}>
            <h1 className={styles.name} data-testid="my_orva_name">
              {loading ? <span className={styles.placeholderText}>⬛⬛⬛⬛⬛</span> : fullNameOf(state.user)}
            </h1>
            <p className={styles.email} data-testid="my_orva_email">
              {loading ? (
                <span className={styles.placeholderText}>⬛⬛⬛⬛⬛</span>
              ) : (
                (state.user?.email ?? "")
              )}
            </p>
          </span>
        </>
      ) : (
        <p className={styles.signedOutText}>{translate("my_orva_user_not_logged_text")}</p>
      )}
    </header>
  );
}

function MyOrvaBody() {
  const bloc = useBloc(myAccountBlocKey);
  const state = useBlocState(bloc);
  const translate = useTranslate();
  const navigator = useNavigator();
  const openLoginSheet = useLoginSheet();
  const slots = useUiSlots();
  // The tab's root: tapping the tab again takes the page back to the top.
  const page = useRef<HTMLDivElement>(null);
  useScrollToTopOnTabReselected(TabBarItem.myOrva, [page]);
  const track = trackAccountTap;
  if (state instanceof MyAccountLoading) {
    return (
      <div className={styles.page} ref={page} data-testid="my-orva">
        <Header state={state} />
        <div className={styles.body} aria-busy="true">
          {[0, 1, 2, 3, 4].map((index) => (
            <div key={index} className={`${styles.placeholderCard} ${styles.shimmer}`} />
          ))}
        </div>
      </div>
    );
  }
  const loaded = state as MyAccountState;
  return (
    <div className={styles.page} ref={page} data-testid="my-orva">
      <Header state={loaded} />
      <div className={styles.body}>
        {!loaded.isLoggedIn && (
          <>
            <SectionCard testId="my_orva_no_account">
              <div className={styles.noAccount}>
                <p className={styles.noAccountText}>{translate("MM01_s6_no_account_text")}</p>
                <button
                  type="button"
                  className={styles.link}
                  data-testid="my_orva_register"
                  onClick={() => {
                    track("register_screen_button");
                    void navigator.push("login_registration");
                  }}
                >
                  {translate("MM01_s7_register_now_text")}
                </button>
              </div>
            </SectionCard>
            {slots.subscriptionBanner?.()}
            <ActionButton
              text={translate("CT02_s6_login_button")}
              testId="my_orva_sign_in"
              onPressed={() => {
                track("my_orva_sign_in");
                void openLoginSheet();
              }}
            />
          </>
        )}
        <MenuCard rows={ordersRows(loaded)} testId="my_orva_orders_card" />
        {loaded.isLoggedIn && freeDeliveryOfferEnabled() ? slots.subscriptionBanner?.() : null}
        {loaded.isLoggedIn && (
          <MenuCard
            title={translate("MM00_s15_account_settings")}
            rows={settingsRows(loaded)}
            testId="my_orva_settings_card"
          />
        )}
        <MenuCard
          title={translate("MM00_s6_customer_zone")}
          rows={customerZoneRows}
          testId="my_orva_customer_zone_card"
        />
        {loaded.isLoggedIn && (
          <button
            type="button"
            className={`${styles.link} ${styles.logout}`}
            data-testid="my_orva_logout"
            onClick={() =>
              void showAppBottomSheet(
                () => <LogoutSheet onConfirm={() => bloc.add(new LogoutConfirmed())} />,
                {
                  title: translate("MM00_s13_logout"),
                },
              )
            }
          >
            {translate("MM00_s13_logout")}
          </button>
        )}
      </div>
    </div>
  );
}

/** The my-account tab's root screen. */
export default function MyOrvaScreen() {
  return (
    <AppPageScaffold<MyAccountBloc>
      blocType={myAccountBlocKey}
      showAppBar={false}
      initialLoadingState={LoadingState.loaded}
      body={<MyOrvaBody />}
      onBlocCreated={(bloc) => bloc.add(new MyAccountStarted())}
    />
  );
}
