/*
 * Renders the cart's line tile, count editor and summary parts one at a time with small hand-made
 * data, then checks what is shown and what the mock callbacks receive. The setup fills the shared
 * service locator before the first test, because the price and state services are looked up there.
 * The fixtures hold a few fields and are cast to the full types, so a component that starts to
 * read another field needs it added here as well. Labels are checked by their translation keys,
 * while names and messages come from the data.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { NavigatorContext } from "../../app/navigation/NavigatorContext";
import type { NavigatorController } from "../../app/navigation/NavigatorController";
import { PriceFormatter } from "../../app/prices/PriceFormatter";
import { serviceLocator } from "../../core/ServiceLocator";
import type { GcartPreviewFragment, GcartPreviewFragment_deliveries } from "../../graphql/generated/cart";
import { AppStateStore } from "../../network/AppStateStore";
import { looseCartPreview } from "../../network/testing/looseCartPreview";
import { renderWithTheme } from "../../ui/testing/renderWithTheme";
import type { CartArticle } from "./CartBloc";
import { CartItemCountEditor, parseCount } from "./CartItemCountEditor";
import { CartLineTile } from "./CartLineTile";
import {
  CartDeliveryGroupHeader,
  CartDiscountSection,
  CartSummaryView,
  DiscountCodeRow,
} from "./CartSummaryViews";

// The locator is a shared object, so each service is registered just when it is missing and an
// existing registration is left alone.
beforeAll(() => {
  if (!serviceLocator.isRegistered(PriceFormatter)) {
    // The locale matters to the summary test: cs-CZ writes a decimal comma, so 112.5 is expected
    // as 112,5.
    serviceLocator.registerFactory(PriceFormatter, () => new PriceFormatter(null, "cs-CZ"));
  }
  if (!serviceLocator.isRegistered(AppStateStore))
    serviceLocator.registerLazySingleton(AppStateStore, () => new AppStateStore());
});

/**
 * One navigator serves all the tile tests. Its push resolves to null, so code that chains on the
 * returned promise still works.
 */
const navigator = { push: vi.fn(async () => null) } as unknown as NavigatorController;

/**
 * Adds a navigator around the element for the line tile tests; the other components here are
 * rendered with the theme alone.
 */
function renderInPage(ui: React.ReactElement) {
  return renderWithTheme(<NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>);
}

/**
 * The values are typed as unknown so that a test can set a field to null or a partial object
 * without building the real type. Overrides are spread last and win over the defaults, which
 * describe an available article with a count of 2.
 */
const article = (fields: Partial<Record<keyof CartArticle, unknown>> = {}): CartArticle =>
  ({
    articleId: "610011",
    title: "Phone X",
    mainMediaId: null,
    price: { actual: 1990 },
    priceRibbon: null,
    availability: { isAvailable: true, text: "In stock", inStock: 5 },
    count: 2,
    ...fields,
  }) as unknown as CartArticle;

describe("CartLineTile", () => {
  // A function rather than one shared object: each call makes new mocks, so the call counts in one
  // test don't include those of another.
  const actions = () => ({ open: vi.fn(), delete: vi.fn(), editCount: vi.fn() });

  // The two numbers in each row are how many hearts and count buttons must be found. Comparing
  // lengths lets one check cover both presence and absence, since queryAllByTestId gives an empty
  // list where getByTestId would throw.
  test.each([
    ["an ordinary line", false, 1, 1],
    ["the delivery subscription", true, 0, 0],
  ])("%s: heart and count button shown or not", (_case, isSubscription, hearts, countButtons) => {
    renderInPage(
      <CartLineTile
        article={article()}
        currency="CZK"
        isSubscriptionProduct={isSubscription}
        actions={actions()}
        page={null}
      />,
    );
    expect(screen.queryAllByTestId("wish_list_heart")).toHaveLength(hearts);
    expect(screen.queryAllByTestId("cart_line_count")).toHaveLength(countButtons);
    // Checked for both rows: the subscription can be deleted from the cart although its count
    // can't be edited.
    expect(screen.getByTestId("cart_line_delete")).toBeInTheDocument();
  });

  test("delete and count buttons do not open the product; the title does", () => {
    const lineActions = actions();
    renderInPage(
      <CartLineTile
        article={article()}
        currency="CZK"
        isSubscriptionProduct={false}
        actions={lineActions}
        page={null}
      />,
    );
    // Both buttons are clicked before open is checked, so a click that bubbled from either of them
    // up to an opening handler would fail the test.
    fireEvent.click(screen.getByTestId("cart_line_delete"));
    fireEvent.click(screen.getByTestId("cart_line_count"));
    expect(lineActions.open).not.toHaveBeenCalled();
    expect(lineActions.delete).toHaveBeenCalledTimes(1);
    expect(lineActions.editCount).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("cart_line_count")).toHaveTextContent("count_in_order_detail(2)");
    fireEvent.click(screen.getByTestId("cart_line_title"));
    // The title passes on the article's id alone, unlike delete and count, whose callbacks are
    // made for the whole article.
    expect(lineActions.open).toHaveBeenCalledWith("610011");
  });

  // The default article has the text "In stock", so its absence here comes from the null
  // availability and not from the fixture.
  test("a line without availability shows no availability text", () => {
    renderInPage(
      <CartLineTile
        article={article({ availability: null })}
        currency="CZK"
        isSubscriptionProduct={false}
        actions={actions()}
        page={null}
      />,
    );
    expect(screen.queryByText("In stock")).toBeNull();
  });
});

describe("CartItemCountEditor", () => {
  // Gives the mock, the field and two actions to each test. The type helper replaces the whole
  // value in one input event, as a paste would, so "12a" reaches the editor in one piece and not
  // key by key.
  function renderEditor(count = 2) {
    const onSave = vi.fn();
    renderWithTheme(<CartItemCountEditor count={count} onSave={onSave} />);
    const field = screen.getByTestId("cart_count_field") as HTMLInputElement;
    const type = (text: string) => fireEvent.input(field, { target: { value: text } });
    const save = () => fireEvent.click(screen.getByTestId("cart_count_save"));
    return { onSave, field, type, save };
  }

  // A count has to fit a signed 64-bit number: 9223372036854775807 is the last one accepted, and
  // one more reads as 0. The expected value goes through Number, which rounds it just as a count
  // held as a number is rounded. In "-3a" the field drops the sign and the letter first, which
  // leaves 3.
  test.each([
    ["an empty field", "", 0],
    ["zero", "0", 0],
    ["the unchanged count", "2", 2],
    ["a large count", "1000", 1000],
    ["the largest 64-bit count", "9223372036854775807", Number(2n ** 63n - 1n)],
    ["a number beyond 64 bits", "9223372036854775808", 0],
    ["letters and signs typed in", "-3a", 3],
  ])("sends %s as it reads, never refusing it", (_case, text, sent) => {
    const { onSave, type, save } = renderEditor();
    type(text);
    save();
    // Comparing the whole list of calls proves two things at once: onSave ran exactly once, and
    // its one argument was this number.
    expect(onSave.mock.calls).toEqual([[sent]]);
  });

  // Typing "12a" over 12 leaves the count at 12, so an editor that redrew its field just when the
  // count changed would leave the letter standing. The check therefore reads the value of the
  // input element itself.
  test("a refused character never shows in the field, though the count it leaves is the same", () => {
    const { field, type } = renderEditor(12);
    type("12a");
    expect(field.value).toBe("12");
    type("1-2");
    expect(field.value).toBe("12");
  });

  // Starting from 1, two presses of minus give 0 and 0 again. An empty field counts as 0, so plus
  // makes it 1, and 999 goes on to 1000 without a cap.
  test("minus stops at 0, plus on an empty field gives 1 and has no upper limit", () => {
    const { field, type } = renderEditor(1);
    const minus = screen.getByTestId("cart_count_minus");
    const plus = screen.getByTestId("cart_count_plus");
    fireEvent.click(minus);
    fireEvent.click(minus);
    expect(field.value).toBe("0");
    type("");
    fireEvent.click(plus);
    expect(field.value).toBe("1");
    type("999");
    fireEvent.click(plus);
    expect(field.value).toBe("1000");
    // Twenty digits are beyond 64 bits and read as 0, so plus gives 1 here rather than a rounded
    // huge number.
    type("99999999999999999999");
    fireEvent.click(plus);
    expect(field.value).toBe("1");
  });

  // The send key of a keyboard submits the form around the field, so the test submits that form
  // instead of clicking save. Nothing was typed, and the starting count of 4 is sent.
  test("the keyboard's send action saves", () => {
    const { onSave, field } = renderEditor(4);
    fireEvent.submit(field.closest("form") as HTMLFormElement);
    expect(onSave).toHaveBeenCalledWith(4);
  });

  // Here the text skips the field's own filtering: "12a" is refused as a whole and gives 0,
  // whereas typing it into the editor leaves 12. Leading zeros don't matter, so "007" is 7.
  test.each([
    ["", 0],
    ["007", 7],
    ["12a", 0],
    ["99999999999999999999", 0],
  ])("parseCount(%j) is %i", (text, expected) => {
    expect(parseCount(text)).toBe(expected);
  });
});

/**
 * The total, the discount and the codes are independent inputs; nothing is summed here, so a test
 * must choose figures that fit together, such as 400 for codes of -100 and -300. CZK is filled in
 * for the price and for each code.
 */
function preview(
  total: number,
  discount: number,
  codes: { name: string; displayText: string; price: number }[] = [],
) {
  return looseCartPreview({
    price: { total, currency: "CZK" },
    discount: { value: discount, codes: codes.map((code) => ({ ...code, currency: "CZK" })) },
  }) as GcartPreviewFragment;
}

describe("CartSummaryView", () => {
  test("without a discount: no struck-through price and the total in its own colour", () => {
    renderWithTheme(<CartSummaryView cart={preview(100, 0)} />);
    expect(screen.getByTestId("cart_summary_total")).toHaveAttribute("data-discounted", "false");
    expect(screen.getByTestId("cart_summary").textContent).not.toContain("112");
  });

  test("a discount of 12.5 on a total of 100 strikes through 112.5 and colours the total", () => {
    renderWithTheme(<CartSummaryView cart={preview(100, 12.5)} />);
    const summary = screen.getByTestId("cart_summary");
    expect(summary.textContent).toMatch(/112,5/);
    expect(screen.getByTestId("cart_summary_total")).toHaveAttribute("data-discounted", "true");
  });
});

describe("discount rows", () => {
  // The codes default to an empty list, which is the case where the section loses its title and
  // rows but keeps the link.
  test("no applied codes: no title, no rows, only the add-code link", () => {
    renderWithTheme(
      <CartDiscountSection discount={preview(100, 0).discount} onRemove={vi.fn()} onAddCode={vi.fn()} />,
    );
    expect(screen.queryByText("checkout_discount_codes_title")).toBeNull();
    expect(screen.queryAllByTestId("cart_discount_code")).toHaveLength(0);
    expect(screen.getByTestId("cart_add_discount_code")).toBeInTheDocument();
  });

  test("two codes in the server's order; removing one passes its name", () => {
    const onRemove = vi.fn();
    const codes = [
      { name: "APP10", displayText: "Sleva 10 %", price: -100 },
      { name: "ORVA300", displayText: "Sleva 300 Kč", price: -300 },
    ];
    renderWithTheme(
      <CartDiscountSection
        discount={preview(100, 400, codes).discount}
        onRemove={onRemove}
        onAddCode={vi.fn()}
      />,
    );
    expect(screen.getByText("checkout_discount_codes_title")).toBeInTheDocument();
    const rows = screen.getAllByTestId("cart_discount_code");
    // Comparing the texts as one array checks the order of the rows along with their content.
    expect(rows.map((row) => within(row).getByText(/Sleva/).textContent)).toEqual([
      "Sleva 10 %",
      "Sleva 300 Kč",
    ]);
    // Both rows carry a remove button with the same test id, so the search is limited to the
    // second row; on the whole screen getByTestId would find two and throw.
    fireEvent.click(within(rows[1]).getByTestId("cart_discount_code_remove"));
    expect(onRemove).toHaveBeenCalledWith("ORVA300");
  });

  // All optional props are left undefined, which also covers the case where neither a price nor a
  // remove button needs the end block.
  test("a row without subtitle, price or remove shows the title alone", () => {
    renderWithTheme(<DiscountCodeRow title="Offer" />);
    const row = screen.getByTestId("cart_discount_code");
    expect(row.textContent?.trim()).toBe("Offer");
    expect(within(row).queryByTestId("cart_discount_code_remove")).toBeNull();
  });
});

describe("CartDeliveryGroupHeader", () => {
  // A null message makes deliveryMessage itself null, because the header tests that object and not
  // the text inside it.
  const delivery = (message: string | null) =>
    ({
      deliveryBy: { supplierName: "Tessa Official Store" },
      deliveryMessage: message === null ? null : { message },
      articles: [],
    }) as unknown as GcartPreviewFragment_deliveries;

  // Each row lists the texts that must appear and those that must not. With the flag off, the
  // supplier's label, name and message show and the subscription's label has to be gone.
  test.each([
    ["the subscription's group", true, null, ["orva_velto_delivery_header"], []],
    [
      "a partner's group with a message",
      false,
      "Ships separately",
      ["order_detail_delivering_section_delivery_from", "Tessa Official Store", "Ships separately"],
      ["orva_velto_delivery_header"],
    ],
  ])("%s", (_case, holdsSubscription, message, shown, hidden) => {
    renderWithTheme(
      <CartDeliveryGroupHeader delivery={delivery(message)} holdsSubscription={holdsSubscription} />,
    );
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});
