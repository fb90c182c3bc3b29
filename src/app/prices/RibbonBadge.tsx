import { AppEnum } from "../../core/AppEnum";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { hexColorCss } from "../../ui/colors";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { AutoShrinkText } from "../../ui/text/AutoShrinkText";
import { PriceFormatter } from "./PriceFormatter";
import styles from "./RibbonBadge.module.css";

/** The ribbon sent with a product variant, as the badge reads it. */
export interface VariantRibbon {
  imageId?: number | null;
  title?: string | null;
  style?: { bgColor?: string | null; color?: string | null } | null;
  discountAmount?: number | null;
  discountCurrency?: string | null;
}

export enum RibbonWidgetStyle {
  standard = "standard",
  large = "large",
}
export const ribbonWidgetStyleEnum = new AppEnum("RibbonWidgetStyle", RibbonWidgetStyle);

const metrics = {
  [RibbonWidgetStyle.standard]: { fontSize: 12, fontWeight: 500, padding: "3px 5px", height: 23 },
  [RibbonWidgetStyle.large]: { fontSize: 16, fontWeight: 700, padding: "3px 10px", height: 28 },
};

/** The discount in the shop's price format; none for an absent or zero amount. */
function discountText(
  amount: number | null | undefined,
  currency: string | null | undefined,
): string | undefined {
  if (amount === null || amount === undefined || amount === 0) return undefined;
  if (serviceLocator.isRegistered(PriceFormatter)) {
    return resolveService(PriceFormatter).formatAmount(currency ?? "", amount) ?? undefined;
  }
  // Outside the application (design catalogue) there is no price configuration.
  try {
    return new Intl.NumberFormat(undefined, {
      style: "currency",
      currency: currency ?? "",
      maximumFractionDigits: 0,
    }).format(amount);
  } catch {
    return `${amount} ${currency ?? ""}`.trim();
  }
}

/** The label of a product ribbon: title and discount, optionally after the ribbon's picture. */
export function RibbonBadge({
  ribbon,
  size = RibbonWidgetStyle.standard,
  width,
  className,
  testId,
}: {
  ribbon: VariantRibbon;
  size?: RibbonWidgetStyle;
  width?: number;
  /** Placement by the badge's holder, on the badge itself rather than on a wrapper. */
  className?: string;
  testId?: string;
}) {
  const classes = (own: string) => (className === undefined ? own : `${own} ${className}`);
  const hasImage = ribbon.imageId !== undefined && ribbon.imageId !== null;
  const hasStyledTitle = ribbon.title !== undefined && ribbon.title !== null && ribbon.style != null;
  if (!hasStyledTitle && !hasImage) return <span className={classes(styles.empty)} data-testid={testId} />;
  const metric = metrics[size];
  const discount = discountText(ribbon.discountAmount, ribbon.discountCurrency);
  const label = `${ribbon.title ?? ""} ${discount === undefined ? "" : `(${discount})`}`;
  const textColour = hexColorCss(ribbon.style?.color);
  const background = hexColorCss(ribbon.style?.bgColor);
  const text = (
    <AutoShrinkText
      fontSize={metric.fontSize}
      minFontSize={1}
      maxLines={1}
      className={styles.label}
      style={{ fontWeight: metric.fontWeight, color: textColour }}
    >
      {label}
    </AutoShrinkText>
  );
  return (
    <span
      className={classes(styles.badge)}
      style={{ padding: metric.padding, width, height: metric.height, background }}
      data-testid={testId}
      data-size={size}
    >
      {hasImage ? (
        <span className={styles.withImage}>
          <RemoteImage imageId={ribbon.imageId} height={32} fit="scaleDown" showMissingImage />
          <span className={styles.gap} />
          {text}
        </span>
      ) : (
        text
      )}
    </span>
  );
}
