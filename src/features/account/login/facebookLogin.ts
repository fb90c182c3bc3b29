import { resolveService, serviceLocator } from "../../../core/ServiceLocator";
import { platformFacebookLogin } from "../../../platform/facebookLogin/facebookLogin";
import type { FacebookLoginPort } from "../../../platform/facebookLogin/port";

export const FACEBOOK_PERMISSIONS = ["email", "public_profile"] as const;

/** The Facebook Login in use: a registered one (tests), else the platform's. */
export function facebookLoginPort(): FacebookLoginPort {
  return serviceLocator.isRegistered(FacebookLoginService)
    ? resolveService(FacebookLoginService).port
    : platformFacebookLogin();
}

/** The locator's key for the Facebook Login, so that tests can put a fake in. */
export class FacebookLoginService {
  constructor(readonly port: FacebookLoginPort) {}
}

/**
 * Runs the Facebook Login and hands on only a successful classic token; a
 * cancelled, failed or limited login ends silently.
 */
export async function runFacebookLogin(
  port: FacebookLoginPort,
  onLoggedIn: (token: string, permissions: readonly string[]) => void,
): Promise<void> {
  const result = await port.logIn(FACEBOOK_PERMISSIONS);
  const token = result.accessToken;
  if (result.status !== "success" || token === null || token.token === "" || token.type !== "classic") return;
  onLoggedIn(token.token, token.grantedPermissions ?? []);
}
