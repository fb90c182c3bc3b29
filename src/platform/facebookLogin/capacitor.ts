import type { FacebookLoginPlugin } from "@capacitor-community/facebook-login";
import { platformName } from "../nativePlatform";
import type { FacebookSdkPlugin } from "./facebookSdk";
import type { FacebookLoginPort, FacebookLoginResult } from "./port";

// The plugin's code loads with the first login or log-out, never with the start.
const loadPlugin = async (): Promise<FacebookLoginPlugin> =>
  (await import("@capacitor-community/facebook-login")).FacebookLogin;
const loadSdk = async (): Promise<FacebookSdkPlugin> => (await import("./facebookSdk")).FacebookSdk;

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The Facebook Login of the phone. Android answers with the classic access token,
 * which the shop API exchanges; iOS logs in with limited tracking and answers with
 * the authentication token only, which it cannot. A cancelled login resolves
 * without a token on both. The SDK, which does not start with the app, starts with the
 * first login; a log-out needs it only when it ran on this device before.
 */
export function capacitorFacebookLoginOf(
  load: () => Promise<FacebookLoginPlugin> = loadPlugin,
  platform: () => string = platformName,
  sdk: () => Promise<FacebookSdkPlugin> = loadSdk,
): FacebookLoginPort {
  return {
    async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
      try {
        const [plugin, facebookSdk] = await Promise.all([load(), sdk()]);
        await facebookSdk.start();
        const answer = await plugin.login({ permissions: [...permissions], tracking: "limited" });
        const token = answer?.accessToken?.token;
        if (token === undefined || token === "") return { status: "cancelled", accessToken: null };
        return platform() === "ios"
          ? { status: "success", accessToken: { token, type: "limited", grantedPermissions: null } }
          : {
              status: "success",
              accessToken: {
                token,
                type: "classic",
                grantedPermissions:
                  answer.accessToken?.permissions ?? answer.recentlyGrantedPermissions ?? null,
              },
            };
      } catch (error) {
        // Android refuses a second login while one is open ("Overlapped calls call not supported").
        if (/overlapped/i.test(message(error))) return { status: "operationInProgress", accessToken: null };
        return { status: /cancel/i.test(message(error)) ? "cancelled" : "failed", accessToken: null };
      }
    },
    async logOut(): Promise<void> {
      const { started } = await (await sdk()).start({ ifStartedBefore: true });
      // Without a start on this device there is no Facebook login to end.
      if (started) await (await load()).logout();
    },
  };
}

export const capacitorFacebookLogin = capacitorFacebookLoginOf();
