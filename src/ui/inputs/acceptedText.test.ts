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

test.each([
  // "x" typed after the first digit of "12_34": the caret stays after that digit.
  ["1x2_34", 2, "12_34", 1],
  // "x9" pasted there: the digit stays, the caret after it.
  ["1x92_34", 3, "192_34", 2],
  ["-12", 1, "12", 0],
])(
  "a refused character typed into %s leaves the caret where the text was",
  (typed, caret, accepted, kept) => {
    const field = document.createElement("input");
    document.body.append(field);
    field.focus();
    field.value = typed;
    field.setSelectionRange(caret, caret);
    expect(acceptedText(field, /[^0-9_]/g, 35)).toBe(accepted);
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual([accepted, kept, kept]);
    field.remove();
  },
);
