import type { ApiProvider } from "../../network/ApiProvider";
import type { StaticContent } from "./StaticContent";

/** Static contents, loaded anew on every call; nothing is cached. */
export class StaticContentRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  getContent(id: string): Promise<StaticContent> {
    return this.apiProvider.restApi.getContent(id);
  }
}
