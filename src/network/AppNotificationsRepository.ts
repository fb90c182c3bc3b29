import {
  type GgetAppNotificationsData_getAppNotifications,
  GgetAppNotificationsReq,
} from "../graphql/generated/customer";
import type { ApiProvider } from "./ApiProvider";

/** The signed-in customer's app-notification settings. */
export class AppNotificationsRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  /** The settings as the server holds them; null when it has none. */
  async fetch(): Promise<GgetAppNotificationsData_getAppNotifications | null> {
    const data = await this.apiProvider.graphqlClient.runRequest(GgetAppNotificationsReq.create());
    return data.getAppNotifications;
  }
}
