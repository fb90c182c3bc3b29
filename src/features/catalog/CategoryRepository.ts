import type { ApiProvider } from "../../network/ApiProvider";
import { jsonObject } from "../../network/RestApi";
import { CategoryList } from "../composed";

/** The category tree with its recommended categories, loaded anew for each call. */
export class CategoryRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  /** The root's subcategories are the top-level categories, each with two further levels. */
  getCategories(): Promise<CategoryList> {
    // The query is written here because the client's list parameters carry no "[]".
    return this.apiProvider.restApi.send("GET", "/categories?related[]=recommended&depth=4", (json) =>
      CategoryList.fromJson(jsonObject(json)),
    );
  }
}
