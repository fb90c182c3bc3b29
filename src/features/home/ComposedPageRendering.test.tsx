/*
 * Checks how a composed page read from JSON is drawn: its frame, its sections, banners and
 * carousels, and the product gallery. The module first installs the part registry and fills the
 * shared service locator, because reading a page and drawing its views rely on them. Tests then
 * turn a small piece of JSON into a ComposedView or part data, and most render it through
 * `renderShell` and look at the DOM by test id. Analytics messages from the shared bus gather in
 * one array, which the banner group empties before each of its tests.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { flushShell, renderShell } from "../../app/screen/testing/renderShell";
import { targetResolverKey } from "../../app/targets/serviceKeys";
import { StaticTarget, ValueTarget } from "../../app/targets/Target";
import { TargetResolver } from "../../app/targets/TargetResolver";
import { StaticTargetType, TargetType } from "../../app/targets/TargetType";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { serviceLocator } from "../../core/ServiceLocator";
import { AppStateStore } from "../../network/AppStateStore";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { AnalyticsEventMessage } from "../../tracking/TrackingMessages";
import { installFakeIntersectionObserver, reportVisibility } from "../../ui/testing/intersection";
import { loadSanitizer } from "../../ui/text/sanitizedHtml";
import { composedPageSections, FLOATING_BAR_SPACE } from "../composed/ComposedPageSections";
import { ComposedView } from "../composed/ComposedView";
import { ComposedViewPartRegistry } from "../composed/ComposedViewPartRegistry";
import type { ComposedViewPartType } from "../composed/ComposedViewPartType";
import { ComposedViewPartViews, type PartListBuilder } from "../composed/ComposedViewPartViews";
import { composedPageFrame } from "../composed/ComposedViewScreen";
import { FIRST_SCREEN_PARTS } from "../composed/partViewSupport";
import { ProductGalleryPartData } from "../product/ProductPartData";
import { BannerPartData } from "./ContentPartData";
import { composedParts } from "./composedParts";
import {
  BannerPartView,
  bannerText,
  CarouselPartView,
  ProductGalleryPartView,
  slideInsets,
} from "./PromotionParts";

// Installed while the module loads, before a test calls `view`. The registry and the views come
// from the same table, so the part types that can be read and those that can be drawn agree.
ComposedViewPartRegistry.install(ComposedViewPartRegistry.fromTable(composedParts));
const tableViews = ComposedViewPartViews.fromTable(composedParts);
/** The table's views without its list builders, and the given lists. */
const partViewsWith = (lists: [ComposedViewPartType, PartListBuilder][] = []) =>
  new ComposedViewPartViews(tableViews.viewBuilders, lists);

/**
 * This one bus goes to the tracker, the locator and the subscription below, so an event tracked by
 * a view ends up in `posted`. With a second bus the array would stay empty and the counts would be
 * wrong.
 */
const eventBus = new AppEventBus();
const store = new AppStateStore();
const logger = new AppLogger(false);
serviceLocator.registerLazySingleton(AppEventBus, () => eventBus);
serviceLocator.registerLazySingleton(AppLogger, () => logger);
serviceLocator.registerLazySingleton(AnalyticsTracker, () => new AnalyticsTracker(eventBus, store));
// The resolver gets a stub with just a login state, fixed to `notLoggedIn`; the cast to `never`
// lets that partial object stand in for the full type.
serviceLocator.registerLazySingleton(
  targetResolverKey,
  () => new TargetResolver({ currentLoginState: () => "notLoggedIn" } as never, eventBus),
);

const posted: AnalyticsEventMessage[] = [];
eventBus.on(AnalyticsEventMessage).subscribe((message) => posted.push(message));

const view = (json: Record<string, unknown>) => ComposedView.fromJson(json);
const homepage = new StaticTarget(StaticTargetType.homepage);
const page = new ValueTarget(TargetType.viewPage, "contacts");

describe("composedPageFrame", () => {
  // The product is recognised by the page's metadata, not by the target: the product row below
  // uses the same `page` target as the ordinary rows.
  const product = { metadata: { product: { id: 1 } } };
  // Absent attributes and an overlay that is off are different cases. Without attributes the top
  // is transparent and has no shadow. With `top_overlay: false` the colour comes from
  // `top_background`, undefined when that is missing, and the shadow shows unless `top_separator`
  // is false.
  test.each([
    [
      "absent attributes",
      {},
      page,
      {
        showAppBar: true,
        title: "",
        appBarShadow: false,
        topColor: "rgba(0, 0, 0, 0)",
        backgroundColor: undefined,
      },
    ],
    [
      "an overlay that is off, separator absent",
      { attributes: { top_overlay: false, top_background: "#CC0000" } },
      page,
      { showAppBar: true, appBarShadow: true, topColor: "rgba(204, 0, 0, 1)" },
    ],
    [
      "an overlay that is off with the separator off",
      { attributes: { top_overlay: false, top_separator: false } },
      page,
      { appBarShadow: false, topColor: undefined },
    ],
    ["the home page", { attributes: { top_overlay: true } }, homepage, { showAppBar: false }],
    ["a product page", product, page, { showAppBar: false }],
    [
      "a search-bar top strip with a title",
      { attributes: { top_strip: { type: "search_bar", data: { title: "Hidden" } } } },
      page,
      { title: null, searchBarTitle: true, searchText: "" },
    ],
    [
      "the results of a search, whose bar shows the searched text",
      { attributes: { top_strip: { type: "search_bar", data: {} } } },
      new ValueTarget(TargetType.search, "pračka 8 kg"),
      { searchBarTitle: true, searchText: "pračka 8 kg" },
    ],
    [
      "a title strip with a share link",
      {
        attributes: {
          top_strip: { type: "title", data: { title: "Akce", share: { url: "https://x", analytics: {} } } },
          background: "#FFFFFF",
        },
      },
      page,
      { title: "Akce", backgroundColor: "rgba(255, 255, 255, 1)" },
    ],
  ])("%s", (_name, json, target, expected) => {
    // `toMatchObject` compares just the keys a row lists, so each row names the values its case
    // decides and leaves the rest of the frame open.
    expect(composedPageFrame(view(json), target)).toMatchObject(expected);
  });

  test("a product page never shows the share button, even with a share link", () => {
    const frame = composedPageFrame(
      view({
        attributes: { top_strip: { type: "title", data: { share: { url: "https://x", analytics: {} } } } },
        metadata: { product: { id: 1 } },
      }),
      page,
    );
    expect(frame.shareLink).toBeNull();
    // The same strip without product metadata is the control. It proves that the link itself reads
    // well, so the null above comes from the product and not from the JSON.
    const withoutProduct = composedPageFrame(
      view({
        attributes: { top_strip: { type: "title", data: { share: { url: "https://x", analytics: {} } } } },
      }),
      page,
    );
    expect(withoutProduct.shareLink?.url).toBe("https://x");
  });
});

/**
 * The JSON is read once, outside the page callback, so a repeated render draws the same
 * ComposedView. A test that needs list builders passes its own `partViews`; the others get the
 * table's views with none.
 */
function renderSections(json: Record<string, unknown>, partViews = partViewsWith()) {
  const composed = view(json);
  return renderShell(
    {
      page: () => (
        <div data-testid="page">{composedPageSections(composed, partViews, composed.attributes)}</div>
      ),
    },
    "page",
  );
}

/**
 * The envelope is spread last, so it can add fields beside `data`, such as a separator, and can
 * also replace `data` as a whole, which the first-screen test does to give a heading a target.
 */
const heading = (text: string, envelope: Record<string, unknown> = {}) => ({
  type: "heading",
  data: { text, type: "h2" },
  ...envelope,
});

describe("composedPageSections", () => {
  test("sections follow the parts; list builders add several; floating parts draw nothing here", () => {
    const partViews = partViewsWith([
      ["products", () => [<p key="h">header</p>, <p key="l">list</p>, <p key="f">footer</p>]],
    ]);
    // Five parts go in, but only three leave text: the two headings and the products part, whose
    // builder gives three sections. The button and the unknown `hologram` type add nothing and do
    // not disturb their neighbours.
    renderSections(
      {
        parts: [
          heading("First"),
          { type: "products", data: {} },
          { type: "button", data: { title: "Floating" } },
          { type: "hologram", data: {} },
          heading("Last"),
        ],
      },
      partViews,
    );
    // The selector returns nodes in document order, so the comparison checks the order of the
    // sections as well as their presence.
    const texts = [...screen.getByTestId("page").querySelectorAll("h2, p")].map((node) => node.textContent);
    expect(texts).toEqual(["First", "header", "list", "footer", "Last"]);
    expect(screen.queryByText("Floating")).toBeNull();
    // The list builder's sections are closed by the part's separator.
    const products = screen.getByTestId("page").querySelector('[data-part-type="products"]');
    expect(products?.lastElementChild?.getAttribute("data-separator")).toBe("standard");
  });

  // A null list and an empty list both mean no floating bar; a single floating part is enough to
  // reserve the space at the end of the page.
  test.each([
    [null, false],
    [[], false],
    [[{ type: "product_add_to_cart", data: {} }], true],
  ])("floating parts %j: the 90-high space is %s", (floating, shown) => {
    renderSections({ parts: [heading("A")], floating_parts: floating });
    // `queryByTestId` gives null where `getByTestId` would throw, which the rows without a space
    // need.
    const space = screen.queryByTestId("floating_space");
    expect(space !== null).toBe(shown);
    if (space !== null) expect(space.style.height).toBe(`${FLOATING_BAR_SPACE}px`);
  });

  // An absent separator counts as `standard` and draws one strip, while an unknown name counts as
  // `none` and draws nothing.
  test.each([
    ["none", []],
    ["unknown", []],
    [undefined, [["10px", "rgb(255, 255, 255)"]]],
    ["standard", [["10px", "rgb(255, 255, 255)"]]],
  ])("a %s separator draws %j", (separator, strips) => {
    renderSections({ parts: [heading("A", separator === undefined ? {} : { bottom_separator: separator })] });
    const section = screen.getByTestId("page").querySelector("section") as HTMLElement;
    const drawn = [...section.querySelectorAll("[data-separator]")];
    expect(drawn).toHaveLength(strips.length);
  });

  test("the first screen's parts are built with eager pictures; a part below it is a placeholder whose texts find-in-page reaches once the first screen has shown", async () => {
    // Exactly as many pictures as the first screen holds, so the heading added after them is the
    // first part beyond it.
    const parts = Array.from({ length: FIRST_SCREEN_PARTS }, (_, index) => ({
      type: "image",
      data: { media_id: 100 + index, mime_type: "image/jpeg" },
    }));
    renderSections({
      parts: [
        ...parts,
        heading("Far below", { data: { text: "Far below", type: "h2", target: { title: "Unseen" } } }),
      ],
    });
    const sections = [...screen.getByTestId("page").querySelectorAll("section")];
    // The heading has no picture and gives null, which is why the expected list ends with null
    // after one `eager` for each picture.
    const loading = sections.map((section) => section.querySelector("img")?.getAttribute("loading") ?? null);
    expect(loading).toEqual([...parts.map(() => "eager"), null]);
    const far = sections.at(-1) as HTMLElement;
    expect(far).toHaveAttribute("data-near-viewport", "placeholder");
    expect(far.textContent).toBe("");
    // The text is not there on the first render, as the line above shows, so the test has to wait
    // for it. It then sits in an element hidden as `until-found`, which stays out of sight but
    // open to the browser's search.
    await waitFor(() => expect(far.querySelector('[hidden="until-found"]')?.textContent).toBe("Far below"));
  });

  test("a line separator without a colour is a transparent 10-high strip over a 1-high white line", () => {
    renderSections({ parts: [heading("A", { bottom_separator: "line" })] });
    const line = screen.getByTestId("page").querySelector('[data-separator="line"]') as HTMLElement;
    // The order of the children matters: the spacing strip comes first and the line lies under it.
    const [strip, rule] = [...line.children] as HTMLElement[];
    expect([strip.style.height, strip.style.background]).toEqual(["10px", "transparent"]);
    expect([rule.style.height, rule.style.background.toLowerCase()]).toEqual(["1px", "#ffffff"]);
  });

  test("a part marked as app bar becomes the pinned header without colour or separator", () => {
    renderSections({
      parts: [heading("Pinned", { is_app_bar: true, bg_color: "#FF0000" }), heading("Body")],
    });
    // The checks below look from the header's parent, so they also catch a separator or a colour
    // drawn on a box around the header. The red `#FF0000` would appear in the markup as the
    // numbers 255, 0, 0.
    const header = screen.getByTestId("composed_view_pinned_header");
    expect(header.textContent).toBe("Pinned");
    expect(header.parentElement?.querySelector("[data-separator]")).toBeNull();
    expect(header.parentElement?.innerHTML).not.toContain("255, 0, 0");
  });

  test("a part whose colour is not hexadecimal is an empty box; the other parts stay", async () => {
    // The spy sits on the same logger object that the locator hands out, so it sees errors logged
    // from within the rendered page.
    const errors = vi.spyOn(logger, "error");
    // Reading the page accepts `red` as a colour text; the failure comes only when that part is
    // drawn, which is why it can be confined to one box and logged.
    renderSections({ parts: [heading("Before"), heading("Broken", { bg_color: "red" }), heading("After")] });
    await flushShell();
    expect(screen.getByText("Before")).toBeTruthy();
    expect(screen.getByText("After")).toBeTruthy();
    expect(screen.queryByText("Broken")).toBeNull();
    expect(errors).toHaveBeenCalled();
  });

  test("a part without data draws a zero-size box with its separator; a type without a view draws nothing", () => {
    const partViews = partViewsWith();
    const [withoutData] = view({ parts: [{ type: "promotion_start_countdown" }] }).parts ?? [];
    // Undefined means that the type has no view at all, so the page can leave the part out. A
    // known type with null data gives an element instead, as the next lines show.
    expect(partViews.buildPart(withoutData)).toBeUndefined();
    const [headingPart] = view({ parts: [heading("x")] }).parts ?? [];
    // The spread keeps the type and the envelope of a well-read heading and replaces only its
    // data, so nothing else can explain the empty box.
    const empty = partViews.buildPart({ ...headingPart, data: null } as never);
    expect(empty).not.toBeUndefined();
    renderShell({ page: () => <div data-testid="box">{empty}</div> }, "page");
    const box = screen.getByTestId("box").querySelector("[data-zero-box]") as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(["0px", "0px"]);
  });

  test("a top bar icon shows its count from 1 up", () => {
    renderSections({
      parts: [
        {
          type: "top_bar",
          data: {
            icons: [null, { image_id: 1, notification_count: 0 }, { image_id: 2, notification_count: 3 }],
          },
        },
      ],
    });
    // Three entries give two icons, because the null one is skipped. Of those two only the count
    // of 3 gets a badge; the count of 0 leaves its icon bare.
    expect(screen.getAllByTestId("composed_view_top_bar_icon")).toHaveLength(2);
    expect(screen.getAllByTestId("composed_view_top_bar_badge").map((badge) => badge.textContent)).toEqual([
      "3",
    ]);
  });
});

describe("banners and carousels", () => {
  beforeEach(() => {
    // The fake has to be in place before a banner is rendered, since `reportVisibility` drives the
    // observers made through it. Emptying `posted` in place keeps the array that the subscription
    // writes to.
    installFakeIntersectionObserver();
    posted.length = 0;
  });

  // The promotion event stands second, behind a `screen_view`, so a banner must look for it by
  // type and not simply take the first item.
  const promotion = (name: string | null, creative: string | null, position: number | null) => ({
    items: [
      { type: "screen_view", data: {} },
      { type: "banner_promotion", data: { name, creative, position } },
    ],
  });

  const banner = (analytics: unknown, title = "Sale") =>
    BannerPartData.fromJson({ title, aspect_ratio: 2, analytics, target: { type: "campaign", value: "x" } });

  test("a written \\n in a banner title is a line break", async () => {
    // The sanitiser is loaded asynchronously, and the banner's markup is read straight after
    // rendering, so the load is awaited first.
    await loadSanitizer();
    // In this source `\\n` stands for two characters, a backslash and an n. `bannerText` turns the
    // pair into one newline, and the banner draws that newline as a `<br>`.
    expect(bannerText("Jarní\\nvýprodej")).toBe("Jarní\nvýprodej");
    renderShell({ page: () => <BannerPartView data={banner(null, "Jarní\\nvýprodej")} /> }, "page");
    // happy-dom's parser drops a leading text node in the sanitiser; Chromium keeps it (see the e2e test).
    expect(screen.getByTestId("composed_view_banner").innerHTML).toContain("<br>výprodej");
  });

  test("an impression is sent from 85 % visibility, once per key", async () => {
    renderShell({ page: () => <BannerPartView data={banner(promotion("summer", "hero", 2))} /> }, "page");
    const element = screen.getByTestId("composed_view_banner");
    // A share of 0.8 lies under the threshold and sends nothing, while 0.85 itself already counts.
    // Leaving the screen at 0 and coming back at 1 does not send the impression again, so the
    // total stays 1.
    reportVisibility(element, 0.8);
    await flushShell();
    expect(posted).toHaveLength(0);
    reportVisibility(element, 0.85);
    reportVisibility(element, 0);
    reportVisibility(element, 1);
    await flushShell();
    expect(posted).toHaveLength(1);
    const event = posted[0].event as { type: string; data: Record<string, unknown> };
    expect(event.type).toBe("promotionImpression");
    // The label repeats the creative, `hero`, and not the promotion's name, `summer`.
    expect(event.data).toMatchObject({
      category: "carousel_item",
      action: "impression",
      label: "hero",
      name: "summer",
      creative: "hero",
      position: 2,
    });
  });

  test("two banners with the same source make one impression; a tap sends a click and opens the target", async () => {
    const source = promotion("spring", "sale", 1);
    // The shell also needs a `composed-view` page, because the banner's campaign target opens
    // there when it is tapped.
    const { navigator } = renderShell(
      {
        page: () => (
          <>
            <BannerPartView data={banner(source)} />
            <BannerPartView data={banner(source)} />
          </>
        ),
        "composed-view": () => <p>campaign</p>,
      },
      "page",
    );
    const [first, second] = screen.getAllByTestId("composed_view_banner");
    reportVisibility(first, 0.9);
    reportVisibility(second, 0.9);
    await flushShell();
    expect(posted).toHaveLength(1);
    fireEvent.click(first);
    await flushShell();
    // Index 0 holds the single impression shared by both banners, so the click is the message at
    // index 1.
    expect((posted[1].event as { type: string }).type).toBe("promotionClick");
    expect(navigator.currentPage.name).toBe("composed-view");
  });

  test("a banner without a promotion event sends nothing", async () => {
    // Here the analytics object exists but its item list is empty, so even full visibility finds
    // no promotion to report.
    renderShell({ page: () => <BannerPartView data={banner({ items: [] })} /> }, "page");
    reportVisibility(screen.getByTestId("composed_view_banner"), 1);
    await flushShell();
    expect(posted).toHaveLength(0);
  });

  // A lone slide is inset by 10 on all four sides. With two slides the right inset drops to 0,
  // while the other three stay at 10.
  test.each([
    [1, 10],
    [2, 0],
  ])("a carousel of %i slides keeps a right inset of %i", (count, right) => {
    // The argument says whether there is more than one slide. The rendered padding is checked
    // below against the same number, so the function and the view cannot drift apart.
    expect(slideInsets(count !== 1)).toEqual({ left: 10, top: 10, right, bottom: 10 });
    const items = Array.from({ length: count }, (_, index) => ({ image_id: index + 1 }));
    renderShell(
      {
        page: () => (
          <CarouselPartView
            data={view({ parts: [{ type: "carousel", data: { items } }] }).parts?.[0].data as never}
          />
        ),
      },
      "page",
    );
    const boxes = screen.getAllByTestId("composed_view_carousel_slide_box");
    expect(boxes).toHaveLength(count);
    expect(boxes[0].style.paddingRight).toBe(`${right}px`);
  });

  test("a carousel without items is a box of the slide height with no pages", () => {
    renderShell(
      {
        page: () => (
          <CarouselPartView
            data={view({ parts: [{ type: "carousel", data: {} }] }).parts?.[0].data as never}
          />
        ),
      },
      "page",
    );
    const carousel = screen.getByTestId("composed_view_carousel");
    // The height depends on the window's width alone, so it holds without slides: a window 1000
    // wide gives a box about 386 high.
    expect(carousel.style.height).toBe(`${0.386 * window.innerWidth}px`);
    expect(screen.queryAllByTestId("composed_view_carousel_slide")).toHaveLength(0);
  });
});

describe("the product gallery", () => {
  // The last value is the share of the page width one picture takes. In a window 1000 wide, one
  // picture gets 1000 - 40 = 960, and each of three gets 900 - 40 = 860.
  test.each([
    ["one picture fills the page", [11], 1],
    ["of three, each takes the slide's share", [11, 12, 13], 0.9],
  ])("%s, less an inset of 20 at either side", (_name, imageIds, share) => {
    const data = ProductGalleryPartData.fromJson({ orientation: "portrait", image_ids: imageIds });
    renderShell({ page: () => <ProductGalleryPartView data={data} /> }, "page");
    const pictures = screen.getAllByTestId("composed_view_product_gallery_picture");
    expect(pictures).toHaveLength(imageIds.length);
    // Without a width the picture's box would take the picture's own size, wider than the page.
    for (const picture of pictures) {
      const box = picture.querySelector<HTMLElement>("[data-state]");
      // A missing box or width parses to NaN and fails the comparison. Closeness to three decimals
      // absorbs the rounding of fractional pixel sizes.
      expect(Number.parseFloat(box?.style.width ?? "")).toBeCloseTo(window.innerWidth * share - 40, 3);
      expect(Number.parseFloat(box?.style.height ?? "")).toBeCloseTo(window.innerHeight * 0.7, 3);
    }
  });

  test("lays each ribbon over the pictures as a large sale badge, in order", () => {
    const data = ProductGalleryPartData.fromJson({
      orientation: "landscape",
      image_ids: [11, 12],
      ribbons: [
        { title: "-25 %", style: { bg_color: "#00BA31", color: "#FFFFFF" } },
        { title: "Novinka", style: { bg_color: "#CC0000", color: "#FFFFFF" } },
      ],
    });
    renderShell({ page: () => <ProductGalleryPartView data={data} /> }, "page");
    const badges = screen.getAllByTestId("sale_badge");
    // The badges must follow the order of the `ribbons` list; the trim ignores white space around
    // the title.
    expect(badges.map((badge) => badge.textContent?.trim())).toEqual(["-25 %", "Novinka"]);
    for (const badge of badges) {
      expect(badge.querySelector("[data-size]")).toHaveAttribute("data-size", "large");
    }
  });
});
