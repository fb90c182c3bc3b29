import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { NotificationInfoBanner } from "../../tracking/notifications/NotificationInfoBanner";
import { GrowingRows } from "../../ui/lists/GrowingRows";
import { PullToRefresh } from "../../ui/lists/PullToRefresh";
import { useTranslate } from "../../ui/localization";
import { entryRowMotion } from "./entryRowMotion";
import { SignInRequiredView } from "./SignInRequiredView";
import { WatchdogBloc, WatchdogsLoadRequested } from "./WatchdogBloc";
import { WatchdogListItem } from "./WatchdogListItem";
import type { Watchdog } from "./WatchdogRepository";
import styles from "./WishListScreens.module.css";

/** How long the pull-to-refresh indicator shows, whatever the load does meanwhile. */
const PULL_REFRESH_MS = 3000;

/**
 * A pull to refresh: the screen's usual load (which takes the collection the
 * store holds, so it fetches the cart and asks for watchdogs only when none
 * are held), reported finished after a fixed time.
 */
export function watchdogPullRefresh(bloc: Pick<WatchdogBloc, "add">): Promise<void> {
  bloc.add(new WatchdogsLoadRequested());
  return new Promise((resolve) => setTimeout(resolve, PULL_REFRESH_MS));
}

function WatchdogBody() {
  const t = useTranslate();
  const bloc = useBloc(WatchdogBloc);
  const state = useBlocState(bloc);
  if (!state.isLoggedIn) return <SignInRequiredView headingKey="watchdog_login_required" />;
  if (state.items === null) return null;
  if (state.items.length === 0) {
    return (
      <div className={styles.centred}>
        <h2 className={styles.heading}>{t("watchdog_empty_list")}</h2>
        <NotificationInfoBanner />
      </div>
    );
  }
  const refresh = () => watchdogPullRefresh(bloc);
  return (
    <div className={styles.column}>
      <NotificationInfoBanner />
      <PullToRefresh onRefresh={refresh} testId="watchdog_refresh">
        <GrowingRows<Watchdog>
          items={state.items}
          keyOf={(item) => item.id ?? `product:${item.product?.mainVariant.id ?? ""}`}
          render={(item) => <WatchdogListItem item={item} />}
          testId="watchdog_list"
          {...entryRowMotion}
        />
      </PullToRefresh>
    </div>
  );
}

/** The signed-in customer's watchdogs; each opening makes its own bloc. */
export default function WatchdogScreen() {
  const t = useTranslate();
  return (
    <AppPageScaffold<WatchdogBloc, unknown>
      blocType={WatchdogBloc}
      title={t("watch_dogs_title")}
      onBlocCreated={(bloc) => bloc.add(new WatchdogsLoadRequested())}
      body={<WatchdogBody />}
    />
  );
}
