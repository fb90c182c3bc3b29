import { Target } from "../../app/targets/Target";
import { AnalyticsEventList } from "../../tracking/AnalyticsEvent";
import { isJsonObject, type Kind } from "./restJson";

/** A target object of composed content, read and written in the target's own JSON form. */
export const target: Kind<Target> = {
  read(value, key) {
    if (!isJsonObject(value)) throw new TypeError(`Expected an object for "${key}"`);
    return Target.fromJson(value);
  },
  write: (value) => value.toJson(),
};

/** The server-made analytics events that tiles, listings and parts carry. */
export const analytics: Kind<AnalyticsEventList> = {
  read(value, key) {
    if (!isJsonObject(value)) throw new TypeError(`Expected an object for "${key}"`);
    return AnalyticsEventList.fromJson(value);
  },
  write: (value) => value.toJson(),
};
