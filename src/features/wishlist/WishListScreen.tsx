/*
 * Draws the wish-list tab from the state of the wish-list bloc. The page sends that bloc a refresh
 * request through `onBlocCreated`, and the body picks one of four views from the state: a sign-in
 * prompt, nothing, a notice for an empty list, or the growing rows of product tiles.
 */
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { NotificationInfoBanner } from "../../tracking/notifications/NotificationInfoBanner";
import { GrowingRows } from "../../ui/lists/GrowingRows";
import { useTranslate } from "../../ui/localization";
import { entryRowMotion } from "./entryRowMotion";
import { ProductTile } from "./ProductTile";
import { SignInRequiredView } from "./SignInRequiredView";
import { WishListBloc, WishListRefreshRequested } from "./WishListBloc";
import styles from "./WishListScreens.module.css";

function WishListBody() {
  const t = useTranslate();
  const state = useBlocState(useBloc(WishListBloc));
  if (!state.isLoggedIn) return <SignInRequiredView headingKey="wishlist_login_required" />;
  const items = state.entries;
  // Null is kept apart from an empty list: without a list held, the notice for an empty wish list
  // must not appear.
  if (items === null) return null;
  if (items.length === 0) {
    return (
      <div className={styles.centred}>
        <h2 className={styles.heading}>{t("WL00_s7_empty_wishlist")}</h2>
        <NotificationInfoBanner />
      </div>
    );
  }
  // An entry without an id is keyed by its variant, such as `variant:10011`, so it still has a key
  // to be told by when rows come and go.
  return (
    <div className={styles.column}>
      <NotificationInfoBanner />
      <GrowingRows
        items={items}
        keyOf={(item) => item.id ?? `variant:${item.variant?.id ?? ""}`}
        render={(item) => <ProductTile item={item} inCart={state.holdsInCart(item)} />}
        testId="wish_list"
        {...entryRowMotion}
      />
    </div>
  );
}

/** The wish-list tab: the page of the app-wide wish-list bloc, whose dialogs and navigation appear here. */
export default function WishListScreen() {
  const t = useTranslate();
  return (
    <AppPageScaffold<WishListBloc, unknown>
      blocType={WishListBloc}
      hasOwnBloc={false}
      title={t("WL00_s1_wish_list_header")}
      onBlocCreated={(bloc) => bloc.add(new WishListRefreshRequested())}
      body={<WishListBody />}
    />
  );
}
