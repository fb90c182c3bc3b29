import type { ApiProvider } from "../../network/ApiProvider";
import type { CategoryList } from "./Category";

/** The category tree with its recommended categories, loaded anew for each call. */
export class CategoryRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  /** The root's subcategories are the top-level categories, each with two further levels. */
  getCategories(): Promise<CategoryList> {
    return this.apiProvider.restApi.getCategories(["recommended"], 4);
  }
}
