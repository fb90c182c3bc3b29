import { useOptionalBloc } from "../../app/bloc/BlocProvider";
import type { FailureReporting } from "../../app/bloc/failureReporting";
import { useNavigator } from "../../app/navigation/NavigatorContext";
import type { EntityId } from "../../core/EntityId";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { useTranslate } from "../../ui/localization";
import { promptSignIn } from "../account";
import { WishListBloc, WishListToggleRequested } from "./WishListBloc";
import { useOnWishList, wishListNeedsSignIn } from "./wishListServices";

/**
 * The heart of one variant: filled while the variant is on the main wish
 * list; a tap toggles it through the app-wide wish-list bloc, and asks a
 * signed-out customer to sign in first. Failures show on the given page.
 */
export function WishListHeartButton({
  variantId,
  page = null,
  size = 20,
}: {
  variantId: EntityId;
  page?: FailureReporting | null;
  size?: number;
}) {
  const translate = useTranslate();
  const bloc = useOptionalBloc(WishListBloc);
  const navigator = useNavigator();
  const onWishList = useOnWishList(variantId);
  return (
    <button
      type="button"
      className="wishListHeart"
      style={{ background: "none", border: 0, padding: 10, margin: -10, cursor: "pointer", lineHeight: 0 }}
      aria-pressed={onWishList}
      aria-label={translate(
        onWishList ? "product_box_wishlist_remove_label" : "product_box_wishlist_add_label",
      )}
      data-testid="wish_list_heart"
      onClick={(event) => {
        event.stopPropagation();
        if (wishListNeedsSignIn()) {
          promptSignIn(
            "login_wishlist_sign_in_required",
            (args) => void navigator.push("login", args),
            navigator,
          );
          return;
        }
        bloc?.add(new WishListToggleRequested(variantId, null, page));
      }}
    >
      {figmaAsset(onWishList ? "icons/heart-red" : "icons/heart-outline").svg({ width: size, height: size })}
    </button>
  );
}
