// What other features may use of this one: import it from here, never from a file inside.
export { SubscriptionBanner } from "./SubscriptionBanner";
