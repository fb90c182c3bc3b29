// What other features may use of this one: import it from here, never from a file inside.

export { WatchdogToggle } from "./WatchdogToggle";
export { WishListBloc, WishListToggleRequested } from "./WishListBloc";
export { WishListHeartButton } from "./WishListHeartButton";
export { useOnWishList, wishListNeedsSignIn } from "./wishListServices";
