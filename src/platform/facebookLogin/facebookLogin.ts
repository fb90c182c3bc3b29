import { isNativePlatform } from "../nativePlatform";
import type { FacebookLoginPort } from "./port";
import { webFacebookLogin } from "./web";

// The phone's adapter loads with the first login or log-out, never with the start.
const phoneFacebookLogin = (): Promise<FacebookLoginPort> =>
  import("./capacitor").then((m) => m.capacitorFacebookLogin);

export function platformFacebookLogin(): FacebookLoginPort {
  if (!isNativePlatform()) return webFacebookLogin;
  return {
    logIn: async (permissions) => (await phoneFacebookLogin()).logIn(permissions),
    logOut: async () => (await phoneFacebookLogin()).logOut(),
  };
}
