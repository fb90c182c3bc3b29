import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import type { GwatchDogsFragment_items } from "../../graphql/generated/customer";
import { NotificationInfoBanner } from "../../tracking/notifications/NotificationInfoBanner";
import { GrowingRows } from "../../ui/lists/GrowingRows";
import { PullToRefresh } from "../../ui/lists/PullToRefresh";
import { useTranslate } from "../../ui/localization";
import { entryRowMotion } from "./entryRowMotion";
import { SignInRequiredView } from "./SignInRequiredView";
import { WatchdogBloc, WatchdogsLoadRequested } from "./WatchdogBloc";
import { WatchdogListItem } from "./WatchdogListItem";
import styles from "./WishListScreens.module.css";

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
  // A pull always asks the server and ends with the load.
  const refresh = () => {
    const load = new WatchdogsLoadRequested(true);
    bloc.add(load);
    return load.finished;
  };
  return (
    <div className={styles.column}>
      <NotificationInfoBanner />
      <PullToRefresh onRefresh={refresh} testId="watchdog_refresh">
        <GrowingRows<GwatchDogsFragment_items>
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
