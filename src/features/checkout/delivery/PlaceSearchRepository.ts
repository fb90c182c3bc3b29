/*
 * Turns typed text into place suggestions and a place id into coordinates. Both lookups go through
 * one request helper that adds the key and checks the HTTP status, then judge the status inside
 * the JSON themselves. A refused autocomplete is logged and gives an empty list, while a place
 * that cannot be resolved throws, since its caller has nothing to continue with.
 */
import type { CountryConfiguration } from "../../../app/CountryConfiguration";
import type { AppLogger } from "../../../core/AppLogger";
import { GeoLocation } from "./DeliveryMethodModels";

/** One place offered by the autocomplete, in the order of the answer. */
export class PlaceSuggestion {
  constructor(
    readonly mainText: string | null,
    readonly secondaryText: string | null,
    readonly placeId: string | null,
  ) {}
}

type Fetch = (input: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/**
 * The answer is unchecked JSON, so a field of another type becomes null instead of passing as
 * text.
 */
const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);
const numberOrNull = (value: unknown) => (typeof value === "number" ? value : null);

/**
 * Place autocomplete and place coordinates from the places web service, at
 * the configured address with the build's key. The key goes only into the
 * service's query; nothing here logs a request address.
 */
export class PlaceSearchRepository {
  constructor(
    private readonly configuration: CountryConfiguration,
    private readonly logger: AppLogger,
    private readonly fetchJson: Fetch = (input) => fetch(input),
  ) {}

  private async get(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
    // The key is spread last, so no query entry can replace it; URLSearchParams also escapes the
    // typed text.
    const params = new URLSearchParams({ ...query, key: this.configuration.placesApiKey });
    const response = await this.fetchJson(`${this.configuration.placesServiceUrl}/${path}?${params}`);
    if (!response.ok) throw new Error(`The places service answered ${response.status}`);
    const json = await response.json();
    // A body such as null or a bare number becomes an empty object, which callers then reject for
    // its missing status.
    return typeof json === "object" && json !== null ? (json as Record<string, unknown>) : {};
  }

  private get countryCode(): string {
    // "cs-CZ" gives "CZ"; a locale without a region gives an empty text.
    return this.configuration.locale.split("-")[1] ?? "";
  }

  async autocomplete(text: string): Promise<PlaceSuggestion[]> {
    // Shorter texts cost no request.
    if (text.length < 3) return [];
    const answer = await this.get("autocomplete/json", {
      input: text,
      components: `country:${this.countryCode.toLowerCase()}`,
    });
    if (answer.status !== "OK") {
      // Finding nothing is an ordinary result and is not logged.
      if (answer.status !== "ZERO_RESULTS") {
        this.logger.error(
          `Error while getting autocomplete results: ${String(answer.error_message ?? answer.status)}`,
        );
      }
      return [];
    }
    const predictions = Array.isArray(answer.predictions) ? answer.predictions : [];
    return predictions.map((prediction: Record<string, unknown>) => {
      const formatting = (prediction.structured_formatting ?? {}) as Record<string, unknown>;
      return new PlaceSuggestion(
        textOrNull(formatting.main_text),
        textOrNull(formatting.secondary_text),
        textOrNull(prediction.place_id),
      );
    });
  }

  async getPlaceLocation(placeId: string): Promise<GeoLocation> {
    const answer = await this.get("details/json", { place_id: placeId, fields: "geometry" });
    if (answer.status !== "OK") throw new Error("Could not resolve google place");
    const result = (answer.result ?? {}) as { geometry?: { location?: Record<string, unknown> } };
    const location = result.geometry?.location;
    // Longitude comes first in this constructor. A missing coordinate becomes null, not an error.
    return new GeoLocation(numberOrNull(location?.lng), numberOrNull(location?.lat));
  }
}
export { LocationService } from "../../../platform/location/LocationService";
