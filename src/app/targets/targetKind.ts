import { isJsonObject, type Kind } from "../../network/rest/restJson";
import { Target } from "./Target";

/** A target object of composed content, read and written in the target's own JSON form. */
export const target: Kind<Target> = {
  read(value, key) {
    if (!isJsonObject(value)) throw new TypeError(`Expected an object for "${key}"`);
    return Target.fromJson(value);
  },
  write: (value) => value.toJson(),
};
