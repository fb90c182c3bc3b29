/**
 * The design tokens of the application: colours, sizes and named text styles.
 * One value depends on the build: the primary (brand) colour of the shop
 * country. Everything else is the same in every build.
 */

export interface AppColors {
  primaryBase: string;
  secondaryBase: string;
  secondaryMedium: string;
  positiveBase: string;
  ratingBase: string;
  contentBase: string;
  contentBaseNegative: string;
  backgroundBase: string;
  backgroundMedium: string;
  contentSecondary: string;
  disabledBase: string;
  errorBase: string;
  errorSecondary: string;
  noticeBase: string;
  shadowBase: string;
  transparent: string;
  lightBlue: string;
  facebookBase: string;
}

export type AppColorName = keyof AppColors;

export interface AppSizes {
  controlHeight: number;
  pillRadius: number;
  pagePadding: number;
  smallRadius: number;
  iconSize: number;
  cardRadius: number;
  largeIconSize: number;
  markSize: number;
}

export interface AppTextStyle {
  fontSize: number;
  fontWeight: number;
  /** A multiple of the font size; absent leaves the platform's default. */
  lineHeight?: number;
  /** A colour token; absent inherits. */
  color?: AppColorName;
  lineThrough?: boolean;
}

/** The named text styles; the comments give the design catalogue's captions. */
export interface AppTextStyles {
  /** "Badge" */
  badge: AppTextStyle;
  /** "Badge Link" */
  badgeLink: AppTextStyle;
  /** "Badge Small": the white badge style. */
  badgeSmall: AppTextStyle;
  /** "h1" */
  h1: AppTextStyle;
  /** "H1SpecialPrice" */
  h1SpecialPrice: AppTextStyle;
  /** "H2" */
  h2: AppTextStyle;
  /** "H3" */
  h3: AppTextStyle;
  /** "Headline Category" */
  headlineCategory: AppTextStyle;
  /** "Old Price" */
  oldPrice: AppTextStyle;
  /** "Old Price Small" */
  oldPriceSmall: AppTextStyle;
  /** "Tab Text Selected" */
  tabTextSelected: AppTextStyle;
  /** "Tab Text Unselected" */
  tabTextUnselected: AppTextStyle;
  /** "Text Basic" */
  textBasic: AppTextStyle;
  /** "Text Button" */
  textButton: AppTextStyle;
  /** "Text Secondary A" */
  textSecondaryA: AppTextStyle;
  /** "Text Secondary B" */
  textSecondaryB: AppTextStyle;
  /** "Text Special" */
  textSpecial: AppTextStyle;
  /** The bold section style of card titles and prices. */
  sectionBold: AppTextStyle;
  /** Positive notes. */
  positive: AppTextStyle;
  /** Small grey captions. */
  captionGrey: AppTextStyle;
  /** Small bold labels. */
  captionBold: AppTextStyle;
  /** Red emphasised notes. */
  errorMedium: AppTextStyle;
  /** Link texts at body-small size. */
  linkSmall: AppTextStyle;
  /** Disabled texts at body-small size. */
  disabledSmall: AppTextStyle;
}

export type AppTextStyleName = keyof AppTextStyles;

export interface AppTheme {
  readonly colors: Readonly<AppColors>;
  readonly sizes: Readonly<AppSizes>;
  readonly textStyles: Readonly<AppTextStyles>;
}

export const ORVA_PRIMARY = "#CC0000";
export const KIVOSTRAN_PRIMARY = "#0178BE";

/** The brand colour of a build locale: the Slovenian shop has its own brand. */
export function primaryColorForLocale(locale: string): string {
  return locale === "sl-SI" ? KIVOSTRAN_PRIMARY : ORVA_PRIMARY;
}

const baseColors: Omit<AppColors, "primaryBase"> = {
  secondaryBase: "#0F73EE",
  secondaryMedium: "#CFE3FC",
  positiveBase: "#00BA31",
  ratingBase: "#FFCC00",
  contentBase: "#3D4951",
  contentBaseNegative: "#FFFFFF",
  backgroundBase: "#FFFFFF",
  backgroundMedium: "#F0F0F0",
  contentSecondary: "#F0F0F0",
  disabledBase: "#9F9F9F",
  errorBase: "#CC0000",
  // #CC0000 at alpha 13 of 255
  errorSecondary: "#CC00000D",
  noticeBase: "#FF8C00",
  // black at alpha 25 of 255
  shadowBase: "#00000019",
  transparent: "#00000000",
  lightBlue: "#F1F7FE",
  facebookBase: "#1278F1",
};

const sizes: AppSizes = {
  controlHeight: 44,
  pillRadius: 24,
  pagePadding: 20,
  smallRadius: 4,
  iconSize: 20,
  cardRadius: 8,
  largeIconSize: 24,
  markSize: 20,
};

const textStyles: AppTextStyles = {
  badge: { fontSize: 22, fontWeight: 700, color: "contentBaseNegative" },
  badgeLink: { fontSize: 14, fontWeight: 400, color: "secondaryBase" },
  badgeSmall: { fontSize: 14, fontWeight: 700, lineHeight: 1.286, color: "contentBaseNegative" },
  h1: { fontSize: 22, fontWeight: 700, lineHeight: 1.272, color: "contentBase" },
  h1SpecialPrice: { fontSize: 22, fontWeight: 700, lineHeight: 1.272, color: "contentBase" },
  h2: { fontSize: 16, fontWeight: 700, lineHeight: 1.375, color: "contentBase" },
  h3: { fontSize: 14, fontWeight: 700, lineHeight: 1.286, color: "contentBase" },
  headlineCategory: { fontSize: 14, fontWeight: 600, color: "disabledBase" },
  oldPrice: { fontSize: 14, fontWeight: 600, color: "disabledBase", lineThrough: true },
  oldPriceSmall: {
    fontSize: 12,
    fontWeight: 600,
    lineHeight: 1.167,
    color: "disabledBase",
    lineThrough: true,
  },
  tabTextSelected: { fontSize: 14, fontWeight: 600, color: "contentBase" },
  tabTextUnselected: { fontSize: 14, fontWeight: 400, color: "contentBase" },
  textBasic: { fontSize: 16, fontWeight: 400, lineHeight: 1.375, color: "contentBase" },
  textButton: { fontSize: 16, fontWeight: 400, lineHeight: 1.25, color: "secondaryBase" },
  textSecondaryA: { fontSize: 14, fontWeight: 400, lineHeight: 1.286, color: "contentBase" },
  textSecondaryB: { fontSize: 14, fontWeight: 400, lineHeight: 1.286, color: "disabledBase" },
  textSpecial: { fontSize: 30, fontWeight: 500, lineHeight: 1.267, color: "contentBase" },
  sectionBold: { fontSize: 16, fontWeight: 700, lineHeight: 1.375, color: "contentBase" },
  positive: { fontSize: 14, fontWeight: 400, color: "positiveBase" },
  captionGrey: { fontSize: 12, fontWeight: 400, color: "disabledBase" },
  captionBold: { fontSize: 12, fontWeight: 700, color: "contentBase" },
  errorMedium: { fontSize: 14, fontWeight: 500, color: "errorBase" },
  linkSmall: { fontSize: 14, fontWeight: 400, color: "secondaryBase" },
  disabledSmall: { fontSize: 14, fontWeight: 400, color: "disabledBase" },
};

/** Builds the theme of a build locale; the result is frozen. */
export function createAppTheme(locale: string): AppTheme {
  return Object.freeze({
    colors: Object.freeze({ primaryBase: primaryColorForLocale(locale), ...baseColors }),
    sizes: Object.freeze({ ...sizes }),
    textStyles: Object.freeze({ ...textStyles }),
  });
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (part) => `-${part.toLowerCase()}`);
}

/** The CSS custom property of a colour token, e.g. `--color-primary-base`. */
export function colorVarName(name: AppColorName): string {
  return `--color-${kebab(name)}`;
}

/** `var(--color-…)` of a colour token, for inline styles that must follow the theme. */
export function colorVar(name: AppColorName): string {
  return `var(${colorVarName(name)})`;
}

export function sizeVarName(name: keyof AppSizes): string {
  return `--size-${kebab(name)}`;
}

export function textVarPrefix(name: AppTextStyleName): string {
  return `--text-${kebab(name)}`;
}

/**
 * Every token as a CSS custom property. Text styles become four properties
 * each (size, weight, line height, colour) plus a decoration.
 */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(theme.colors)) vars[colorVarName(name as AppColorName)] = value;
  for (const [name, value] of Object.entries(theme.sizes))
    vars[sizeVarName(name as keyof AppSizes)] = `${value}px`;
  for (const [name, style] of Object.entries(theme.textStyles) as [AppTextStyleName, AppTextStyle][]) {
    const prefix = textVarPrefix(name);
    vars[`${prefix}-size`] = `${style.fontSize}px`;
    vars[`${prefix}-weight`] = String(style.fontWeight);
    vars[`${prefix}-line-height`] = style.lineHeight === undefined ? "normal" : String(style.lineHeight);
    vars[`${prefix}-color`] = style.color === undefined ? "inherit" : colorVar(style.color);
    vars[`${prefix}-decoration`] = style.lineThrough ? "line-through" : "none";
  }
  return vars;
}

/** Inline CSS of a text style, through the theme's custom properties. */
export function textStyleCss(name: AppTextStyleName): {
  fontSize: string;
  fontWeight: string;
  lineHeight: string;
  color: string;
  textDecoration: string;
} {
  const prefix = textVarPrefix(name);
  return {
    fontSize: `var(${prefix}-size)`,
    fontWeight: `var(${prefix}-weight)`,
    lineHeight: `var(${prefix}-line-height)`,
    color: `var(${prefix}-color)`,
    textDecoration: `var(${prefix}-decoration)`,
  };
}
