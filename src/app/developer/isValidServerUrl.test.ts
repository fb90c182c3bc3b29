import { expect, it } from "vitest";
import { isValidServerUrl } from "./isValidServerUrl";

it.each([
  ["https://mapi.orva.cz/", true],
  ["http://127.0.0.1:4010", true],
  ["HTTPS://Mapi.Orva.cz", true],
  ["https://user@host:8080/path?q=1", true],
  ["ftp://files.orva.cz", false],
  ["mapi.orva.cz", false],
  ["http:mapi.orva.cz", false],
  ["https://", false],
  ["https:///path", false],
  ["https://:80", false],
  ["https://bad host", false],
  ["", false],
])("%j is valid: %s", (text, valid) => {
  expect(isValidServerUrl(text)).toBe(valid);
});
