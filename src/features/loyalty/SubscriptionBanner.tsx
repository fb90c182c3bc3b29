import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { useNavigator } from "../../app/navigation/NavigatorContext";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { useTranslate } from "../../ui/localization";
import { CustomerClubCubit, CustomerClubLoaded } from "../account";
import styles from "./Subscription.module.css";
import { showSubscriptionSheet } from "./showSubscriptionSheet";
import { currentVeltoConfig } from "./veltoConfig";
import { VeltoStanding } from "./veltoStanding";

/**
 * The subscription's invitation, or for an active member the note that it
 * runs; nothing while the offer is switched off or the club state is not loaded.
 */
export function SubscriptionBanner({ padding }: { padding?: string | number }) {
  if (!currentVeltoConfig().enabled) return null;
  return <LoadedBanner padding={padding} />;
}

function LoadedBanner({ padding }: { padding?: string | number }) {
  const t = useTranslate();
  const navigator = useNavigator();
  const state = useBlocState(useBloc(CustomerClubCubit));
  if (!(state instanceof CustomerClubLoaded)) return null;
  const active = new VeltoStanding(state.club).activeMember;
  return (
    <div style={{ padding }}>
      <button
        type="button"
        className={`${styles.banner} ${active ? styles.bannerActive : styles.bannerOffer}`}
        data-testid="subscription_banner"
        data-active={active}
        // The offer's words follow the subscription's logo; a screen reader hears the name the logo stands for.
        aria-label={active ? undefined : `${t("velto_banner_badge_label")} ${t("velto2_main_title_part2")}`}
        onClick={() => showSubscriptionSheet(navigator)}
      >
        {figmaAsset("logos/property_1-icon-_property_2-default").svg({ height: 28 })}
        <span className={styles.bannerText}>
          {t(active ? "velto_banner_button_active" : "velto2_main_title_part2")}
        </span>
        {figmaAsset("icons/arrow-right").svg({ height: 20, color: active ? "#0F73EE" : "#FFFFFF" })}
      </button>
    </div>
  );
}
