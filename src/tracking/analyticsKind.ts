import { isJsonObject, type Kind } from "../network/rest/restJson";
import { AnalyticsEventList } from "./AnalyticsEvent";

/** The server-made analytics events that tiles, listings and parts carry. */
export const analytics: Kind<AnalyticsEventList> = {
  read(value, key) {
    if (!isJsonObject(value)) throw new TypeError(`Expected an object for "${key}"`);
    return AnalyticsEventList.fromJson(value);
  },
  write: (value) => value.toJson(),
};
