/*
 * Runs the place repository against a stubbed fetch and a stubbed logger. The first test covers
 * the request address and the mapping of suggestions, the second a refused answer, which the two
 * public methods treat differently.
 */
import { describe, expect, test, vi } from "vitest";
import { buildCountryConfigurationFor } from "../../../app/CountryConfiguration";
import type { AppLogger } from "../../../core/AppLogger";
import { PlaceSearchRepository } from "./PlaceSearchRepository";

/**
 * The region of this locale is what the first test later finds as "country:cz".
 */
const configuration = buildCountryConfigurationFor("cs-CZ", {
  apiBaseUrl: "",
  placesApiKey: "key-1",
  placesServiceUrl: "https://places.example/api",
  mapTileUrlTemplate: "https://tiles.example/{z}/{x}/{y}.png",
});

function repository(answer: unknown) {
  // Each request gets the same answer with HTTP status 200, so a refusal here is expressed only by
  // the status inside the JSON.
  const fetchJson = vi.fn(async (_url: string) => ({ ok: true, status: 200, json: async () => answer }));
  const logger = { error: vi.fn() } as unknown as AppLogger & { error: ReturnType<typeof vi.fn> };
  return { places: new PlaceSearchRepository(configuration, logger, fetchJson), fetchJson, logger };
}

describe("PlaceSearchRepository", () => {
  test("asks for the text within the build's country and reads the suggestions in order", async () => {
    const { places, fetchJson } = repository({
      status: "OK",
      predictions: [
        { place_id: "p1", structured_formatting: { main_text: "Brno", secondary_text: "Česko" } },
      ],
    });
    // Two characters are below the minimum of three, so no request goes out.
    expect(await places.autocomplete("Br")).toEqual([]);
    expect(fetchJson).not.toHaveBeenCalled();
    const [suggestion] = await places.autocomplete("Brno");
    expect([suggestion.mainText, suggestion.secondaryText, suggestion.placeId]).toEqual([
      "Brno",
      "Česko",
      "p1",
    ]);
    // The first recorded call belongs to "Brno", because "Br" made none.
    const url = new URL(fetchJson.mock.calls[0][0]);
    expect(url.pathname).toBe("/api/autocomplete/json");
    // Compares the complete query, so an additional parameter would fail the test too.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      input: "Brno",
      components: "country:cz",
      key: "key-1",
    });
  });

  test("a refused answer gives no suggestion and is logged without the key; a place that cannot be resolved fails", async () => {
    const { places, logger } = repository({ status: "REQUEST_DENIED", error_message: "The key is invalid." });
    expect(await places.autocomplete("Brno")).toEqual([]);
    expect(logger.error).toHaveBeenCalledWith(
      "Error while getting autocomplete results: The key is invalid.",
    );
    // The same refusal that gave an empty list above must reject here.
    await expect(places.getPlaceLocation("p1")).rejects.toThrow("Could not resolve google place");
  });
});
