import { type ComponentType, useState } from "react";
import { PromotionCountdownStyle, PromotionCountdownView } from "../../ui/badges/PromotionCountdownView";
import { RatingStars } from "../../ui/badges/RatingStars";
import {
  ProductDeliveryPartProgressBarAnimationDirection,
  WarehouseIndicator,
} from "../../ui/badges/WarehouseIndicator";
import { PagedCarousel, PageViewIndicatorStyle } from "../../ui/carousel/PagedCarousel";
import { ActionButton, ActionButtonStyle } from "../../ui/controls/ActionButton";
import { ButtonBasic, ButtonBasicStyle } from "../../ui/controls/ButtonBasic";
import { LoadingSpinner } from "../../ui/controls/LoadingSpinner";
import {
  AppCheckbox,
  CheckSquare,
  CrossIconButton,
  RadioMark,
  RadioOptionRow,
  RoundIconButton,
} from "../../ui/controls/Marks";
import { ToggleRow } from "../../ui/controls/ToggleRow";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { AppTextInput } from "../../ui/inputs/AppTextInput";
import { ConditionStatusBox } from "../../ui/layout/ConditionStatusBox";
import { HeadlineBasic, HeadlineSection, PageTitle, SectionSeparator } from "../../ui/layout/Headings";
import { InfoBox } from "../../ui/layout/InfoBox";
import { SectionCard } from "../../ui/layout/SectionCard";
import { SectionHeader } from "../../ui/layout/SectionHeader";
import { CollapsibleSection } from "../../ui/motion/CollapsibleSection";
import { BumpShadowPainter } from "../../ui/painters/Painters";
import { RatingsSummary, ReviewNumbers } from "../../ui/reviews/ReviewNumbers";
import { ReviewTile } from "../../ui/reviews/ReviewTile";
import { BadgeLink, ClickLine, EnergyLabelRow, RadioButtonRow, VariantsRow } from "../../ui/rows/LinkRows";
import { SwitchRow } from "../../ui/rows/Rows";
import { ChoiceOption, showChoiceDialog } from "../../ui/sheets/ChoiceDialog";
import { showDraggableSheet } from "../../ui/sheets/DraggableSheet";
import { CollapsingPageTitle } from "../../ui/text/CollapsingPageTitle";
import { HtmlTextView } from "../../ui/text/HtmlText";
import {
  TextLineColumnsMiddle,
  TextLineColumnsRight,
  TextLineColumnsRightLink,
  TextLineSimple,
} from "../../ui/text/TextLines";
import { colorVar } from "../../ui/theme/AppTheme";
import { TranslatedScreenMessage } from "../bloc/ScreenMessage";
import { GiftRow, HeadlineGift } from "../prices/GiftElements";
import { PriceArrowRow } from "../prices/PriceArrowRow";
import { RibbonBadge, RibbonWidgetStyle } from "../prices/RibbonBadge";
import { SaleBadge } from "../prices/SaleBadge";
import { ScreenMessageTile } from "../screen/ScreenMessageTile";
import { TranslatableText } from "../translations/TranslatableText";
import styles from "./Catalogue.module.css";
import { CatalogueEntry } from "./CatalogueEntry";

export const CATALOGUE_TITLE = "Lorem Ipsum";
export const CATALOGUE_BODY =
  "Lorem ipsum dolor sit amet, consectetuer adipiscing elit. Etiam egestas wisi a erat. Nunc auctor.";

const SAMPLE_IMAGE_ID = 1;
// The rating summary's shares and counts of 1 to 5 stars.
const SAMPLE_SHARES = new Map([
  [1, 5],
  [2, 10],
  [3, 15],
  [4, 20],
  [5, 50],
]);
const SAMPLE_COUNTS = new Map([
  [1, 50],
  [2, 100],
  [3, 150],
  [4, 200],
  [5, 500],
]);
const noop = () => {};

/** What the price rows give the product page's price tag: its sample values only. */
export interface CataloguePriceTagProps {
  price: number;
  currency: string;
  previousPrice?: number;
  rating?: number;
  ratingsCount?: number;
}

export interface UxLibraryControlsPageProps {
  /**
   * The product page's price tag. It tracks its rating link, so it sits above this kit: the
   * composition root hands it in.
   */
  priceTag: ComponentType<CataloguePriceTagProps>;
  title?: string;
  body?: string;
  /** A tap on a sample that reports itself: the page's bloc logs the text. */
  onMessage?: (text: string) => void;
  /** A fixed moment for the countdown samples (screenshots); default now. */
  now?: Date;
}

/** The body of "ux-library_controls": a caption above every component of the design system, in its states. */
export function UxLibraryControlsPage({
  priceTag: PriceTag,
  title = CATALOGUE_TITLE,
  body = CATALOGUE_BODY,
  onMessage = noop,
  now,
}: UxLibraryControlsPageProps) {
  const [checked, setChecked] = useState(true);
  const [switched, setSwitched] = useState(true);
  const [radio, setRadio] = useState(0);
  const [met, setMet] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  const start = now ?? new Date();
  return (
    <div className={`${styles.page} ${styles.white}`} data-testid="ux_library_controls">
      <CatalogueEntry caption="Headline basic">
        <HeadlineBasic text={body} />
      </CatalogueEntry>
      <CatalogueEntry caption="Sale Badge">
        <SaleBadge ribbon={{ title: "25%", style: { bgColor: "#00BA31", color: "#FFFFFF" } }} />
      </CatalogueEntry>
      <CatalogueEntry caption="Price default Rating">
        <PriceTag price={20000} currency="CZK" rating={5} ratingsCount={150} />
      </CatalogueEntry>
      <CatalogueEntry caption="Price Sale Rating">
        <PriceTag price={20000} previousPrice={30000} currency="CZK" rating={5} ratingsCount={150} />
      </CatalogueEntry>
      <CatalogueEntry caption="Price Default">
        <PriceTag price={20000} currency="CZK" />
      </CatalogueEntry>
      <CatalogueEntry caption="Price Sale Badge">
        <PriceTag price={20000} previousPrice={30000} currency="CZK" />
      </CatalogueEntry>
      <CatalogueEntry caption="Ribbon Badge">
        <div className={styles.inline}>
          <RibbonBadge ribbon={{ title: "25%", style: { bgColor: "#00BA31", color: "#FFFFFF" } }} />
          <RibbonBadge
            size={RibbonWidgetStyle.large}
            ribbon={{ title: "Akce", style: { bgColor: "#CC0000", color: "#FFFFFF" } }}
          />
        </div>
      </CatalogueEntry>
      <CatalogueEntry caption="Text Body">
        <HtmlTextView text={body} />
      </CatalogueEntry>
      <CatalogueEntry caption="Text Body Html">
        <HtmlTextView text={`${body} <b>Bold test</b>`} isHtml />
      </CatalogueEntry>
      <CatalogueEntry caption="Clickline default">
        <ClickLine text={title} onTap={() => onMessage("Pressed UX library click line")} />
      </CatalogueEntry>
      <CatalogueEntry caption="Review Numbers">
        <ReviewNumbers average={3.6} maximum={5} ratingsCount={1234} purchasesCount={10234} />
      </CatalogueEntry>
      <CatalogueEntry caption="Ratings">
        <RatingsSummary percentByStar={SAMPLE_SHARES} countByStar={SAMPLE_COUNTS} />
      </CatalogueEntry>
      <CatalogueEntry caption="Headline Section">
        <HeadlineSection text="Kdy to můžete mít?" />
      </CatalogueEntry>
      <CatalogueEntry caption="Review">
        <ReviewTile
          rating={3}
          firstName={null}
          lastName={null}
          pros={["Super vec 1", "Super vec 2"]}
          cons={["Problem 1", "Problem 2"]}
          text={body}
          date={start}
          isLast
        />
      </CatalogueEntry>
      <CatalogueEntry caption="Text Line Columns Middle">
        <TextLineColumnsMiddle value="13 990 Kč" note="Při založení ORVA karty" />
        <TextLineColumnsMiddle value="13 990 Kč" note="Při založení ORVA karty" onTap={noop} />
      </CatalogueEntry>
      <CatalogueEntry caption="Text Line Simple">
        <TextLineSimple text="Prodloužení záruky" />
      </CatalogueEntry>
      <CatalogueEntry caption="Text Line Columns Right">
        <TextLineColumnsRight label="Úhlopříčka" value="138 cm" />
      </CatalogueEntry>
      <CatalogueEntry caption="Text Line Columns Right Link">
        <TextLineColumnsRightLink
          imageId={SAMPLE_IMAGE_ID}
          label="Vyzvednout osobně <b>HNED</b>"
          labelColour="#CC0000"
          value="Zdarma"
          onTap={() => onMessage("Text line columns right link clicked")}
        />
      </CatalogueEntry>
      <CatalogueEntry caption="Separator">
        <SectionSeparator height={15} line />
      </CatalogueEntry>
      <CatalogueEntry caption="Separator no line">
        <SectionSeparator height={15} line={false} />
      </CatalogueEntry>
      <CatalogueEntry caption="Headline Gift">
        <HeadlineGift
          icon={figmaAsset("icons/gift-outline").svg({ width: 20, height: 20, color: "#FFFFFF" })}
          title="Dárky"
        />
      </CatalogueEntry>
      <CatalogueEntry caption="Gift">
        <GiftRow
          imageId={SAMPLE_IMAGE_ID}
          title="Ochranné pouzdro"
          price={390}
          currency="CZK"
          onTap={() => onMessage("Gift clicked")}
        />
      </CatalogueEntry>
      <CatalogueEntry caption="Energy Label">
        <EnergyLabelRow imageId={0} linkText="Zobrazit PDF" onTap={() => onMessage("Energy Label clicked")} />
      </CatalogueEntry>
      <CatalogueEntry caption="Variants">
        <VariantsRow name="Barva" value="Zelená" onTap={() => onMessage("Variants widget clicked")} />
      </CatalogueEntry>
      <CatalogueEntry caption="Title">
        <PageTitle text="Název stránky" />
      </CatalogueEntry>
      <CatalogueEntry caption="Collapsing Title">
        {/* Its own scrolling box: the title collapses into its pinned bar as the box scrolls. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling box is reached by keyboard to scroll it */}
        <div className={styles.collapsingSample} data-testid="catalogue_collapsing_title" tabIndex={0}>
          <CollapsingPageTitle title="Název stránky" />
          <p className={styles.collapsingBody}>{body}</p>
          <p className={styles.collapsingBody}>{body}</p>
          <p className={styles.collapsingBody}>{body}</p>
        </div>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling box is reached by keyboard to scroll it */}
        <div className={styles.collapsingSample} tabIndex={0}>
          <CollapsingPageTitle title="Velmi dlouhý název stránky, který se na dva řádky nevejde celý ani zmenšený" />
          <p className={styles.collapsingBody}>{body}</p>
        </div>
      </CatalogueEntry>
      <CatalogueEntry caption="Price Arrow Row">
        <PriceArrowRow
          amount={13990}
          currency="CZK"
          leading={
            <span className={styles.inline}>
              <RemoteImage imageId={SAMPLE_IMAGE_ID} width={50} height={50} />
              <RemoteImage imageId={null} width={50} height={50} showMissingImage />
            </span>
          }
        />
      </CatalogueEntry>
      <CatalogueEntry caption="Bump Shadow">
        <div className={styles.bumpSample}>
          <BumpShadowPainter width={370} height={12} />
        </div>
      </CatalogueEntry>
      <CatalogueEntry caption="Radio Button">
        <RadioButtonRow label="Černá" selected onTap={noop} />
        <RadioButtonRow label="Bílá" selected={false} onTap={noop} />
      </CatalogueEntry>
      <CatalogueEntry caption="Badge Link">
        <div className={styles.inline}>
          <BadgeLink text="Televizory" onTap={noop} />
          <BadgeLink text="4K HDR" onTap={noop} />
        </div>
      </CatalogueEntry>
      <CatalogueEntry caption="Warehouse indicator">
        <WarehouseIndicator
          text="Poslední 2 kusy!"
          ratio={0.2}
          barColor="#CC0000"
          bubbleColor="#00BA31"
          direction={ProductDeliveryPartProgressBarAnimationDirection.leftToRight}
        />
      </CatalogueEntry>
      <CatalogueEntry caption="Button Basic">
        <div>
          <ButtonBasic
            text="Test button"
            style={ButtonBasicStyle.primary}
            textAlign="left"
            height={44}
            onTap={() => onMessage("Button basic clicked")}
          />
        </div>
      </CatalogueEntry>

      <CatalogueEntry caption="Action Button">
        {Object.values(ActionButtonStyle).map((style) => (
          <ActionButton key={style} onPressed={noop} text={`Action ${style}`} style={style} />
        ))}
        <ActionButton
          onPressed={noop}
          text="Action disabled"
          style={ActionButtonStyle.blueBorder}
          enabled={false}
        />
        <ActionButton
          onPressed={noop}
          text="S ikonou"
          leadingIcon={figmaAsset("icons/pickup").svg({ width: 14, height: 14, color: "#FFFFFF" })}
          trailingIcon={figmaAsset("icons/arrow-right").svg({ width: 14, height: 14, color: "#FFFFFF" })}
        />
      </CatalogueEntry>
      <CatalogueEntry caption="Rating Stars">
        <RatingStars value={3.7} starSize={17} />
        <RatingStars value={4.25} starSize={15} />
        <RatingStars value={null} starSize={12} />
      </CatalogueEntry>
      <CatalogueEntry caption="Text Input">
        <AppTextInput label="Jméno" onChanged={noop} defaultValue="Jana" isValid />
        <AppTextInput label="E-mail" onChanged={noop} defaultValue="jana@" errorText="Chybný formát" />
        <AppTextInput label="Heslo" onChanged={noop} defaultValue="tajne" obscurable />
        <AppTextInput label="Nedostupné" onChanged={noop} enabled={false} />
      </CatalogueEntry>
      <CatalogueEntry caption="Checkbox, Radio, Switch">
        <AppCheckbox checked={checked} onTap={() => setChecked(!checked)} label="Souhlasím s podmínkami" />
        <div className={styles.inline}>
          <CheckSquare checked={false} />
          <RadioMark selected />
          <RadioMark selected={false} />
          <ToggleRow value={false} onChanged={noop} label="Vypnuto" />
          <ToggleRow value label="Nedostupné zapnuto" />
          <ToggleRow value={false} label="Nedostupné vypnuto" />
        </div>
        <RadioOptionRow selected={radio === 0} label="Kurýr" onTap={() => setRadio(0)} />
        <RadioOptionRow selected={radio === 1} label="Výdejní místo" onTap={() => setRadio(1)} />
        <SwitchRow label="Novinky e-mailem" value={switched} onChanged={setSwitched} />
      </CatalogueEntry>
      <CatalogueEntry caption="Icon Buttons">
        <div className={styles.inline}>
          <RoundIconButton icon={figmaAsset("icons/minus").svg({ width: 12 })} onTap={noop} label="Méně" />
          <RoundIconButton
            icon={figmaAsset("icons/plus-default").svg({ width: 12 })}
            onTap={noop}
            label="Více"
            enabled={false}
          />
          <CrossIconButton onTap={noop} label="Odebrat" />
        </div>
      </CatalogueEntry>
      <CatalogueEntry caption="Cards">
        <SectionCard title="Doprava" shadow innerPadding="16px 4px" outerPadding={4}>
          <span>Obsah karty</span>
        </SectionCard>
        <InfoBox heading="Upozornění" text="Objednávku vyzvednete do 7 dnů." />
        <ConditionStatusBox
          isMet={met}
          metText="Doprava zdarma"
          unmetText="Do dopravy zdarma zbývá 500 Kč"
          padding="10px 0"
        />
        <ButtonBasic
          text="Přepnout podmínku"
          style={ButtonBasicStyle.secondary}
          height={32}
          onTap={() => setMet(!met)}
        />
      </CatalogueEntry>
      <CatalogueEntry caption="Section Header">
        <SectionHeader title="Adresy" suffix="(3)" trailing={<ClickLine text="Vše" onTap={noop} />} />
      </CatalogueEntry>
      <CatalogueEntry caption="Remote Image">
        <div className={styles.inline}>
          <RemoteImage imageId={SAMPLE_IMAGE_ID} width={60} height={60} />
          <RemoteImage imageId={null} width={60} height={60} />
        </div>
      </CatalogueEntry>
      <CatalogueEntry caption="Countdown">
        <PromotionCountdownView endTime={new Date(start.getTime() + (2 * 24 + 1) * 3600_000)} />
        <PromotionCountdownView endTime={new Date(start.getTime() + 4 * 24 * 3600_000)} />
        <PromotionCountdownView endTime={new Date(start.getTime() - 1000)} />
        <div>
          <PromotionCountdownView
            endTime={new Date(start.getTime() + 5 * 3600_000)}
            style={PromotionCountdownStyle.badge}
          />
        </div>
      </CatalogueEntry>
      <CatalogueEntry caption="Carousel">
        <div style={{ height: 140 }}>
          <PagedCarousel
            label="Ukázka"
            style={PageViewIndicatorStyle.lines}
            indicatorOverPages={false}
            swipeEnabled
            pages={["#CFE3FC", "#F1F7FE", "#F0F0F0"].map((colour, index) => (
              <div key={colour} style={{ background: colour, height: 100, margin: "0 4px", padding: 10 }}>
                Strana {index + 1}
              </div>
            ))}
          />
        </div>
      </CatalogueEntry>
      <CatalogueEntry caption="Collapsible Section">
        <ButtonBasic
          text={collapsed ? "Rozbalit" : "Sbalit"}
          style={ButtonBasicStyle.secondary}
          height={32}
          onTap={() => setCollapsed(!collapsed)}
        />
        <CollapsibleSection collapsed={collapsed}>
          <p style={{ margin: 0, color: colorVar("contentBase") }}>{body}</p>
        </CollapsibleSection>
      </CatalogueEntry>
      <CatalogueEntry caption="Screen Message">
        <ScreenMessageTile
          message={new TranslatedScreenMessage("success", null, new TranslatableText("ui_loading_label"))}
          filled
          closable
        />
        <ScreenMessageTile
          message={new TranslatedScreenMessage("info", null, new TranslatableText("ui_loading_label"))}
          filled={false}
          closable={false}
          innerPadding="10px 0"
        />
      </CatalogueEntry>
      <CatalogueEntry caption="Sheets and Dialogs">
        <ActionButton
          style={ActionButtonStyle.blueBorder}
          text="Výběr"
          onPressed={() =>
            void showChoiceDialog(
              [
                new ChoiceOption("Nejlevnější", () => onMessage("Choice cheapest")),
                new ChoiceOption("Nejdražší", noop),
              ],
              "Řadit podle",
            )
          }
        />
        <ActionButton
          style={ActionButtonStyle.blueBorder}
          text="Panel"
          onPressed={() =>
            void showDraggableSheet(
              () => (
                <div style={{ padding: "0 10px" }}>
                  <PageTitle text={title} />
                  <HtmlTextView text={body} />
                </div>
              ),
              { title },
            )
          }
        />
      </CatalogueEntry>
      <CatalogueEntry caption="Loading">
        <div className={styles.inline}>
          <LoadingSpinner />
          <LoadingSpinner variant="activity" />
        </div>
      </CatalogueEntry>
    </div>
  );
}
