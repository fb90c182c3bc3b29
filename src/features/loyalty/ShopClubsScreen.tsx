import { useState } from "react";
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { useNavigator } from "../../app/navigation/NavigatorContext";
import type { NavigatorController } from "../../app/navigation/NavigatorController";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { ActionButton, ActionButtonStyle } from "../../ui/controls/ActionButton";
import { CoverAction, coverActionHost } from "../../ui/controls/CoverAction";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { useTranslate } from "../../ui/localization";
import { showFixedSheet } from "../../ui/sheets/FixedSheet";
import { useOverlayClose } from "../../ui/sheets/OverlayHost";
import { WebView } from "../../ui/web/WebView";
import { CustomerClubCubit, CustomerClubLoaded, promptSignInWithoutMessage } from "../account";
import { clubPageDocument, isVeltoClub } from "./clubPage";
import styles from "./Loyalty.module.css";
import type { ShopClub } from "./ShopClubRepository";
import {
  ShopClubSubscribeRequested,
  ShopClubsLoadRequested,
  ShopClubUnsubscribeRequested,
} from "./ShopClubsBloc";
import { shopClubsBlocKey } from "./serviceKeys";
import { showSubscriptionSheet } from "./showSubscriptionSheet";
import { customerSignedIn } from "./veltoConfig";

/** The empty list of the shop clubs, as the digital content list shows its own. */
export function DigitalContentEmptyList() {
  const t = useTranslate();
  return (
    <p className={styles.empty} data-testid="digital_content_list_no_data">
      {t("digital_content_list_no_data")}
    </p>
  );
}

function ClubPage({ club }: { club: ShopClub }) {
  const t = useTranslate();
  const close = useOverlayClose();
  const [title, setTitle] = useState(club.title);
  const [loading, setLoading] = useState(true);
  const [html] = useState(() => clubPageDocument(club));
  return (
    <div className={styles.pageBody} data-testid="club_page">
      <div className={styles.pageHead}>
        <h2 className={styles.pageTitle}>{title}</h2>
        <button
          type="button"
          className={styles.pageClose}
          aria-label={t("common_c5_dialog_close")}
          data-testid="club_page_close"
          onClick={() => close()}
        >
          {figmaAsset("icons/cross").svg({ height: 22 })}
        </button>
      </div>
      {loading && <progress aria-label={title} style={{ width: "100%", height: 3 }} />}
      <div className={styles.pageFrame}>
        <WebView
          html={html}
          title={title}
          testId="club_page_frame"
          onTitleChanged={setTitle}
          onLoadFinished={() => setLoading(false)}
        />
      </div>
    </div>
  );
}

/**
 * A club's page over the screen, in a sandboxed frame of its own origin:
 * the server's markup is shown, its scripts never run, and it cannot reach
 * the app's storage. The subscription club has no page.
 */
export function openClubPage(club: ShopClub): void {
  if (isVeltoClub(club)) return;
  void showFixedSheet(() => <ClubPage club={club} />, { title: club.title });
}

function Benefit({ icon, text }: { icon: string | null; text: string | null }) {
  return (
    <p className={styles.benefit} data-testid="club_benefit">
      {icon === null || icon === "" ? (
        <span className={styles.benefitIcon} />
      ) : (
        <img className={styles.benefitIcon} src={icon} alt="" loading="lazy" />
      )}
      <span>{text ?? ""}</span>
    </p>
  );
}

function VeltoMoreInformation({ navigator }: { navigator: NavigatorController }) {
  const t = useTranslate();
  const state = useBlocState(useBloc(CustomerClubCubit));
  if (!(state instanceof CustomerClubLoaded)) return null;
  return (
    <ActionButton
      text={t("PD00_s13_more_information")}
      style={ActionButtonStyle.blue}
      testId="club_more_information"
      onPressed={() => showSubscriptionSheet(navigator)}
    />
  );
}

function MembershipButtons({ club, pending }: { club: ShopClub; pending: boolean }) {
  const t = useTranslate();
  const bloc = useBloc(shopClubsBlocKey);
  const navigator = useNavigator();
  const id = String(club.id);
  if (!club.member) {
    return (
      <ActionButton
        text={t("loyalty_clubs_enter_button")}
        style={ActionButtonStyle.blue}
        enabled={!pending}
        testId="club_enter"
        onPressed={() => {
          if (!customerSignedIn()) {
            promptSignInWithoutMessage(navigator);
            return;
          }
          bloc.add(new ShopClubSubscribeRequested(id));
        }}
      />
    );
  }
  return (
    <div className={styles.memberRow}>
      <span className={styles.memberBadge} data-testid="club_member">
        {t("loyalty_clubs_member_button")}
      </span>
      {club.canUnsubscribe && (
        <ActionButton
          text={t("loyalty_clubs_member_unsubscribe_button")}
          style={ActionButtonStyle.blue}
          enabled={!pending}
          testId="club_unsubscribe"
          onPressed={() => bloc.add(new ShopClubUnsubscribeRequested(id))}
        />
      )}
    </div>
  );
}

function ClubCard({ club, pending }: { club: ShopClub; pending: boolean }) {
  const navigator = useNavigator();
  const velto = isVeltoClub(club);
  const benefits = (club.benefits ?? []).slice(0, 2);
  const front = (
    <>
      {club.backgroundImageUrl !== null && club.backgroundImageUrl !== "" && (
        <img className={styles.clubImage} src={club.backgroundImageUrl} alt="" loading="lazy" />
      )}
      <div className={styles.clubShade} />
      <div className={styles.clubFront}>
        <h2 className={styles.clubTitle}>
          <span>{club.title}</span>
          {!velto && figmaAsset("icons/arrow-right").svg({ height: 20, color: "#FFFFFF" })}
        </h2>
        {benefits.map((benefit, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: benefits are positional
          <Benefit key={index} icon={benefit?.icon ?? null} text={benefit?.text ?? null} />
        ))}
        {velto ? (
          <VeltoMoreInformation navigator={navigator} />
        ) : (
          <MembershipButtons club={club} pending={pending} />
        )}
      </div>
    </>
  );
  // The subscription club has no page of its own: its card opens nothing.
  if (velto) {
    return (
      <div className={styles.clubCard} data-testid="club_card" data-club-id={club.id}>
        {front}
      </div>
    );
  }
  // The card's own buttons stand over the cover; a tap anywhere else opens the club's page.
  return (
    <div className={`${styles.clubCard} ${coverActionHost}`} data-testid="club_card" data-club-id={club.id}>
      <CoverAction aria-label={club.title ?? ""} onClick={() => openClubPage(club)} />
      {front}
    </div>
  );
}

function ShopClubsBody() {
  const state = useBlocState(useBloc(shopClubsBlocKey));
  const clubs = state.clubs;
  if (clubs === null) return <div data-testid="my_orva_clubs" />;
  if (clubs.length === 0) return <DigitalContentEmptyList />;
  return (
    <div className={styles.clubList} data-testid="my_orva_clubs">
      {clubs.map((club) => (
        <ClubCard key={club.id} club={club} pending={state.pending.has(String(club.id))} />
      ))}
    </div>
  );
}

/** The route "my_orva_clubs". */
export default function ShopClubsScreen() {
  const t = useTranslate();
  return (
    <AppPageScaffold
      blocType={shopClubsBlocKey}
      title={t("loyalty_clubs_main_menu")}
      body={<ShopClubsBody />}
      onBlocCreated={(bloc) => bloc.add(new ShopClubsLoadRequested())}
    />
  );
}
