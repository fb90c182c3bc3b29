// What other features may use of this one: import it from here, never from a file inside.

export { WishListHeartButton } from "./WishListHeartButton";
export type { WishListRepository } from "./WishListRepository";
