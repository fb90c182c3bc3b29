/*
 * Checks that splitTexts sorts texts by whether the code quotes their key.
 */
import { expect, test } from "vitest";
import { splitTexts } from "./translationParts";

test("the first part holds the texts whose keys the code names in quotes of any kind, the rest the others", () => {
  // a_title_long begins with a quoted key, yet belongs to the rest: the closing quote must follow
  // the key directly.
  const texts = { a_title: "A", b_title: "B", c_title: "C", d_title: "D", a_title_long: "AL" };
  const code = `t("a_title");const k='b_title';x(\`c_title\`);// d_title in a comment is no literal`;
  expect(splitTexts(texts, code)).toEqual({
    first: { a_title: "A", b_title: "B", c_title: "C" },
    rest: { d_title: "D", a_title_long: "AL" },
  });
});
