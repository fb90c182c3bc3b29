import {
  type GgetAppNotificationsData_getAppNotifications,
  GgetAppNotificationsReq,
} from "../graphql/generated/customer";
import type {
  GupdateAppNotificationsReq,
  GupdateAppNotificationsReqBuilder,
} from "../graphql/generated/customerMutations";
import type { ApiProvider } from "./ApiProvider";

/** The query of the two in-app notification flags; it has no variables. */
export function createGetAppNotificationsRequest(): GgetAppNotificationsReq {
  return GgetAppNotificationsReq.create();
}

/** The mutation of the two flags, whose classes load with it; the caller sets the variables through the builder. */
export async function createUpdateAppNotificationsRequest(
  update: (builder: GupdateAppNotificationsReqBuilder) => void,
): Promise<GupdateAppNotificationsReq> {
  const { GupdateAppNotificationsReq } = await import("../graphql/generated/customerMutations");
  return GupdateAppNotificationsReq.create(update);
}

/** The signed-in customer's app-notification settings. */
export class AppNotificationsRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  /** The settings as the server holds them; null when it has none. */
  async fetch(): Promise<GgetAppNotificationsData_getAppNotifications | null> {
    const data = await this.apiProvider.graphqlClient.runRequest(createGetAppNotificationsRequest());
    return data.getAppNotifications;
  }

  /** Switches news and order-state notifications on; only these two fields are sent. */
  async enableAll(): Promise<void> {
    await this.apiProvider.graphqlClient.runRequest(
      await createUpdateAppNotificationsRequest((builder) => {
        builder.vars.newsCheck = true;
        builder.vars.orderStateCheck = true;
      }),
    );
  }
}
