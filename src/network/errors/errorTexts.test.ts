import { describe, expect, it } from "vitest";
import { ApiError, ApiFieldError } from "./ApiError";
import { ErrorStyle, errorStyleTypeText } from "./ErrorStyle";
import { FacebookEmailNeededError } from "./FacebookEmailNeededError";
import { GraphqlError } from "./GraphqlError";
import { OfflineError } from "./OfflineError";
import { UnknownError } from "./UnknownError";

const translator = { translate: (key: string) => `<${key}>` };
const body = { error: "OUT_OF_STOCK", error_description: "d", error_styles: { type: "alert" } };
const config = (entries: unknown) => ({ translations: { errorMessages: entries } });

describe("error texts and styles", () => {
  it.each([
    [
      "the remote text of its code",
      config([
        { key: "OTHER", value: "x" },
        { key: "OUT_OF_STOCK", value: "Sold out" },
      ]),
      "Sold out",
    ],
    [
      "the universal text without an entry",
      config([{ key: "OTHER", value: "x" }]),
      "<error_e5_universal_error>",
    ],
    [
      "the universal text for an entry without value",
      config([{ key: "OUT_OF_STOCK", value: null }]),
      "<error_e5_universal_error>",
    ],
    ["the universal text without configuration", null, "<error_e5_universal_error>"],
    [
      "the universal text for a configuration of another shape",
      { translations: 3 },
      "<error_e5_universal_error>",
    ],
  ])("an API error's headline is %s", (_case, appConfig, headline) => {
    const error = ApiError.fromJson(body);
    expect(error.headline(translator, appConfig)).toBe(headline);
    expect(error.messageForUser(translator)).toBe("");
  });

  it("gives the fixed texts and styles of the other errors", () => {
    const offline = new OfflineError();
    expect([offline.headline(translator), offline.messageForUser(translator), offline.errorStyle]).toEqual([
      "<error_e7_offline_message_header>",
      "<error_e9_offline_message2>",
      ErrorStyle.alert,
    ]);
    const unknown = new UnknownError({ message: "m" });
    expect([unknown.headline(translator), unknown.messageForUser(translator), unknown.traceId]).toEqual([
      "<error_e5_universal_error>",
      "",
      "UNKNOWN",
    ]);
    const facebook = new FacebookEmailNeededError();
    expect([facebook.headline(translator), facebook.errorStyle]).toEqual([
      "<facebook_your_email_is_needed>",
      ErrorStyle.screenMessage,
    ]);
  });

  it("joins the GraphQL errors' texts, trimmed, with the universal text for a missing one", () => {
    const error = new GraphqlError("t", [
      { message: "a", extensions: { messageForUser: "  Try later \n" } },
      { message: "b" },
    ]);
    expect(error.messageForUser(translator)).toBe("Try later\n<error_e5_universal_error>");
    expect(error.errorStyle).toEqual(ErrorStyle.alert);
    expect(new GraphqlError("t", []).messageForUser(translator)).toBe("");
    expect(new GraphqlError("t", null).messageForUser(translator)).toBe("GraphqlError: Unknown error");
  });

  it.each([
    [[{ extensions: { displayType: "SCREEN_MESSAGE" } }], "screenMessage"],
    [[{ extensions: { displayType: "Alert" } }, { extensions: { displayType: "SCREEN_MESSAGE" } }], "alert"],
    [[{ extensions: {} }], "alert"],
    [[], "alert"],
    [null, "alert"],
  ])("a GraphQL error of %j is shown as %s", (errors, type) => {
    expect(new GraphqlError("t", errors).errorStyle.type).toBe(type);
  });

  it("reads and writes the REST error body with its keys in order", () => {
    const error = ApiError.fromJson({
      ...body,
      errors: [{ field: "billing_address.street", message: "Required", keyword: "required" }],
      statusCode: 422.7,
      traceId: "t",
    });
    expect(error.errors).toEqual([new ApiFieldError("billing_address.street", "Required", "required")]);
    expect(error.statusCode).toBe(422);
    expect(Object.keys(error.toJson())).toEqual([
      "error",
      "error_description",
      "error_message",
      "error_styles",
      "errors",
      "statusCode",
      "traceId",
    ]);
    expect(ApiError.fromJson(error.toJson()).toJson()).toEqual(error.toJson());
  });

  it.each([
    ["error", { ...body, error: null }],
    ["error_description", { ...body, error_description: undefined }],
    ["error_styles", { ...body, error_styles: { type: "dialog" } }],
    ["errors", { ...body, errors: {} }],
  ])("fails the whole read for a bad %s", (_key, json) => {
    expect(() => ApiError.fromJson(json)).toThrow(TypeError);
  });

  it("names the style member in its text form", () => {
    expect(errorStyleTypeText(ErrorStyle.screenMessage.type)).toBe("ErrorStyleType.screenMessage");
  });
});
