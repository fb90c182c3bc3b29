import { type GGetConfigData_getConfig_app, GGetConfigReq } from "../../graphql/generated/configuration";
import type { ApiProvider } from "../../network/ApiProvider";

/** The remote configuration, asked of the server anew at every call. */
export class ConfigRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  /**
   * Runs `GetConfig` on a fresh GraphQL client. Gives the configuration
   * record, or null when the server sends none; a failed run or an answer
   * that does not read as the record throws, so nothing partial is kept.
   */
  async loadAppConfig(): Promise<GGetConfigData_getConfig_app | null> {
    const data = await this.apiProvider.graphqlClient.runRequest(GGetConfigReq.create());
    return data.getConfig.app;
  }
}
