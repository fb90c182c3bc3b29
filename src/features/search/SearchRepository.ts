import type { ApiProvider } from "../../network/ApiProvider";
import type { SearchSuggestions } from "./SearchSuggestions";

/** The suggestions of the search tab. */
export class SearchRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  getSuggestions(text: string): Promise<SearchSuggestions> {
    return this.apiProvider.restApi.getSearchSuggestions(text);
  }
}
