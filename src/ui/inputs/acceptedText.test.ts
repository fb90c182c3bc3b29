import { expect, test } from "vitest";
import { acceptedText } from "./acceptedText";

test.each([
  ["12a", /[^0-9]/g, undefined, "12"],
  ["4_2", /[^0-9_]/g, undefined, "4_2"],
  ["1234x5", /[^0-9_]/g, 3, "123"],
])("%s keeps %s within %s: the field shows %s", (typed, refused, maxLength, accepted) => {
  const field = document.createElement("input");
  field.value = typed;
  expect(acceptedText(field, refused, maxLength)).toBe(accepted);
  expect(field.value).toBe(accepted);
});
