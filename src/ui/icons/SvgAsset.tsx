import { type CSSProperties, type ReactElement, useInsertionEffect, useSyncExternalStore } from "react";
import { AppLogger } from "../../core/AppLogger";
import { serviceLocator } from "../../core/ServiceLocator";
import type { FigmaAssetName } from "./figmaAssetTable";
import styles from "./SvgAsset.module.css";

// Our own asset files, bundled as text so an icon can take the tint of its
// view (the files draw in `currentColor`). What the splash, the tab bar and the
// home tab draw at a start comes with them; every other file arrives with the
// first picture that needs it (laterSvgSources, one chunk).
const firstScreenSources = import.meta.glob<string>(
  [
    "/assets/figma/mobile_app/{orva_by_quorvel_splash,kivostran_splash_wide,app-menu_hover,app-menu_search-background,product_unavailable}.svg",
    "/assets/figma/logos/*.svg",
    "/assets/figma/icons/{search,arrow-right,check-default,cross,download,sort,filters,share,image_missing,orva,kivostran}.svg",
    "/assets/figma/icons/{star,heart,cart}-*.svg",
    "/assets/figma/icons/menu/*.svg",
    "/assets/figma/icons/shipping_and_payment/transport.svg",
  ],
  { query: "?raw", import: "default", eager: true },
);

let laterSources: Record<string, string> | null = null;
let laterLoading: Promise<void> | null = null;
const laterListeners = new Set<() => void>();

/** Loads the files that the first screen does not draw; a failed load is logged and tried again on the next need. */
export function loadLaterSvgAssets(): Promise<void> {
  laterLoading ??= import("./laterSvgSources").then(
    (m) => {
      laterSources = m.laterSvgSources;
      for (const listener of laterListeners) listener();
    },
    (error: unknown) => {
      laterLoading = null;
      if (serviceLocator.isRegistered(AppLogger)) {
        serviceLocator.get(AppLogger).warning("The pictures could not be loaded", error);
      }
    },
  );
  return laterLoading;
}

const subscribeLater = (listener: () => void) => {
  laterListeners.add(listener);
  return () => laterListeners.delete(listener);
};
const laterLoaded = () => laterSources !== null;

const pngUrls = import.meta.glob<string>("/assets/figma/**/*.png", {
  query: "?url",
  import: "default",
  eager: true,
});

export type SvgFit = "contain" | "cover" | "fill" | "fitHeight" | "fitWidth" | "none";
export type SvgAlignment =
  | "center"
  | "centerLeft"
  | "centerRight"
  | "topCenter"
  | "topLeft"
  | "topRight"
  | "bottomCenter"
  | "bottomLeft"
  | "bottomRight";

export interface SvgOptions {
  width?: number;
  height?: number;
  /** Default contain. */
  fit?: SvgFit;
  /** The tint (source-in): the shapes take this colour; absent keeps the file's own colours. */
  color?: string;
  /** Default centre. */
  alignment?: SvgAlignment;
  /** Read out by screen readers; without it the picture is decorative. */
  label?: string;
  className?: string;
  testId?: string;
}

interface ParsedSvg {
  /** The root's presentation attributes and its children, as the sprite keeps them. */
  symbol: string;
  /** The root's inherited attributes and its children, for a mask image of the file. */
  inherited: string;
  content: string;
  /** Every paint of the file is the tint (currentColor): the file can be a mask over the tint. */
  monochrome: boolean;
  viewBox: string;
  width: number;
  height: number;
}

const parsed = new Map<string, ParsedSvg | null>();

// What of the file's root the drawing inherits; its size, view box and accessibility are the icon's own.
const rootOnly =
  /^(xmlns(:\w+)?|width|height|viewBox|preserveAspectRatio|role|aria-[\w-]+|class|id|version)$/;

function parse(path: string): ParsedSvg | null {
  const cached = parsed.get(path);
  if (cached !== undefined) return cached;
  const loaded = laterSources !== null || Object.hasOwn(firstScreenSources, `/${path}`);
  const source = firstScreenSources[`/${path}`] ?? laterSources?.[`/${path}`];
  let result: ParsedSvg | null = null;
  if (source !== undefined) {
    const start = source.indexOf("<svg");
    const end = source.indexOf(">", start);
    const close = source.lastIndexOf("</svg>");
    if (start >= 0 && end > start && close > end) {
      const openTag = source.slice(start, end);
      const number = (name: string) => {
        const match = new RegExp(`\\s${name}="([0-9.]+)"`).exec(openTag);
        return match === null ? Number.NaN : Number(match[1]);
      };
      let width = number("width");
      let height = number("height");
      const viewBox = /\sviewBox="([^"]*)"/.exec(openTag);
      if (viewBox !== null && (Number.isNaN(width) || Number.isNaN(height))) {
        const [, , w, h] = viewBox[1].split(/[\s,]+/).map(Number);
        width = Number.isNaN(width) ? w : width;
        height = Number.isNaN(height) ? h : height;
      }
      width = width || 24;
      height = height || 24;
      const inherited = [...openTag.matchAll(/\s([\w:-]+)="([^"]*)"/g)]
        .filter(([, name]) => !rootOnly.test(name))
        .map(([attribute]) => attribute)
        .join("");
      const content = source.slice(end + 1, close);
      const paints = [...`${openTag} ${content}`.matchAll(/\s(fill|stroke|stop-color|color)="([^"]*)"/g)];
      const rootPaints = (name: string) => new RegExp(`\\s${name}="currentColor"`).test(openTag);
      result = {
        symbol: `<g${inherited}>${content}</g>`,
        inherited,
        content,
        monochrome:
          !/\sstyle=/.test(source) &&
          paints.every(([, , value]) => value === "none" || value === "currentColor") &&
          (rootPaints("fill") || (/\sfill="none"/.test(openTag) && rootPaints("stroke"))),
        viewBox: viewBox?.[1] ?? `0 0 ${width} ${height}`,
        width,
        height,
      };
    }
  }
  // Unknown until the later files are in.
  if (loaded) parsed.set(path, result);
  return result;
}

/**
 * One hidden sprite holds each drawn file once; an icon draws it with `<use>`,
 * so a page of icons parses each file's markup once, not once per icon.
 */
let sprite: SVGDefsElement | null = null;

/** The file's id in the sprite: its path, with every character outside letters, digits and "-" spelt out. */
function spriteIdOf(path: string): string {
  return `svg-${path.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.charCodeAt(0).toString(16)}`)}`;
}

function addToSprite(id: string, svg: ParsedSvg): void {
  if (sprite === null || !sprite.isConnected) {
    const root = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    root.setAttribute("aria-hidden", "true");
    root.setAttribute("focusable", "false");
    root.setAttribute("data-svg-sprite", "");
    // Out of the flow but rendered: a sprite under display: none would lose what its drawings reference.
    root.setAttribute("style", "position:absolute;width:0;height:0;overflow:hidden");
    sprite = document.createElementNS("http://www.w3.org/2000/svg", "defs");
    root.append(sprite);
    document.body.append(root);
  }
  if (document.getElementById(id) !== null) return;
  // Our own bundled files, never outside input.
  sprite.insertAdjacentHTML("beforeend", svg.symbol);
  (sprite.lastElementChild as Element).id = id;
}

/**
 * A one-colour file is drawn as a mask over the tint: one element per icon.
 * Each file and fit gets one rule, added to one style sheet when first drawn.
 */
let maskSheet: CSSStyleSheet | null = null;
let maskOwner: HTMLStyleElement | null = null;
const maskClasses = new Set<string>();

function maskClassOf(id: string, aspect: string): string {
  return `${id}-${aspect.replace(/\s/g, "-")}`;
}

function addMaskRule(name: string, svg: ParsedSvg, aspect: string): void {
  if (maskOwner === null || !maskOwner.isConnected) {
    maskOwner = document.createElement("style");
    maskOwner.setAttribute("data-svg-masks", "");
    document.head.append(maskOwner);
    maskSheet = maskOwner.sheet;
    maskClasses.clear();
  }
  if (maskSheet === null || maskClasses.has(name)) return;
  maskClasses.add(name);
  // Our own bundled files, never outside input; the file's own fit decides how it fills the box.
  const image = `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${svg.viewBox}" preserveAspectRatio="${aspect}"${svg.inherited}>${svg.content}</svg>`,
  )}")`;
  const mask = `${image} 0 0 / 100% 100% no-repeat`;
  maskSheet.insertRule(`.${name}{-webkit-mask:${mask};mask:${mask}}`, maskSheet.cssRules.length);
}

const alignmentToAspect: Record<SvgAlignment, string> = {
  center: "xMidYMid",
  centerLeft: "xMinYMid",
  centerRight: "xMaxYMid",
  topCenter: "xMidYMin",
  topLeft: "xMinYMin",
  topRight: "xMaxYMin",
  bottomCenter: "xMidYMax",
  bottomLeft: "xMinYMax",
  bottomRight: "xMaxYMax",
};

function preserveAspectRatio(fit: SvgFit, alignment: SvgAlignment): string {
  if (fit === "fill") return "none";
  return `${alignmentToAspect[alignment]} ${fit === "cover" ? "slice" : "meet"}`;
}

/** Width and height of the drawn box: given sizes win, a missing one follows the picture's proportions. */
export function svgBoxSize(
  intrinsic: { width: number; height: number },
  width?: number,
  height?: number,
): { width: number; height: number } {
  if (width !== undefined && height !== undefined) return { width, height };
  if (height !== undefined) return { width: (height * intrinsic.width) / intrinsic.height, height };
  if (width !== undefined) return { width, height: (width * intrinsic.height) / intrinsic.width };
  return intrinsic;
}

export interface SvgIconProps extends SvgOptions {
  asset: SvgAsset;
}

/** Draws one SVG asset, clipped to its box. */
export function SvgIcon({
  asset,
  width,
  height,
  fit = "contain",
  color,
  alignment = "center",
  label,
  className,
  testId,
}: SvgIconProps) {
  const later = useSyncExternalStore(subscribeLater, laterLoaded, laterLoaded);
  const svg = parse(asset.path);
  const id = spriteIdOf(asset.path);
  const aspect = preserveAspectRatio(fit, alignment);
  const maskClass = svg?.monochrome === true ? maskClassOf(id, aspect) : null;
  useInsertionEffect(() => {
    if (svg === null) return;
    if (maskClass === null) addToSprite(id, svg);
    else addMaskRule(maskClass, svg, aspect);
  }, [id, svg, maskClass, aspect]);
  if (svg === null && !later) {
    void loadLaterSvgAssets();
    // Holds the place of the picture while its file loads.
    return width !== undefined && height !== undefined ? (
      <span
        className={className === undefined ? styles.box : `${styles.box} ${className}`}
        style={{ width, height }}
        aria-hidden={true}
      />
    ) : null;
  }
  // A missing file is the renderer's failure: nothing is drawn in its place.
  if (svg === null) return null;
  const size = svgBoxSize(svg, width, height);
  const style: CSSProperties = { width: size.width, height: size.height };
  if (color !== undefined) style.color = color;
  const own = className === undefined ? "" : ` ${className}`;
  const accessibility = {
    role: "img",
    "aria-label": label,
    "aria-hidden": label === undefined ? true : undefined,
    "data-asset": asset.path,
    "data-testid": testId,
  } as const;
  if (maskClass !== null) {
    return (
      <span className={`${styles.box} ${styles.mask} ${maskClass}${own}`} style={style} {...accessibility} />
    );
  }
  return (
    <svg
      className={`${styles.box}${own}`}
      style={style}
      viewBox={svg.viewBox}
      preserveAspectRatio={aspect}
      focusable="false"
      {...accessibility}
    >
      <use href={`#${id}`} />
    </svg>
  );
}

/** A constant descriptor of one SVG file under "assets/figma/". */
export class SvgAsset {
  constructor(
    readonly path: string,
    readonly flavors: ReadonlySet<string> = new Set(),
    readonly isVecFormat = false,
  ) {}

  svg(options: SvgOptions = {}): ReactElement {
    return <SvgIcon asset={this} {...options} />;
  }

  /** True when the file is part of the bundle and loaded (see `loadLaterSvgAssets`). */
  get exists(): boolean {
    return parse(this.path) !== null;
  }
}

const assets = new Map<string, SvgAsset>();

/** The descriptor of a table asset, e.g. `figmaAsset("icons/cross")`. */
export function figmaAsset(name: FigmaAssetName): SvgAsset {
  let asset = assets.get(name);
  if (asset === undefined) {
    asset = new SvgAsset(`assets/figma/${name}.svg`);
    assets.set(name, asset);
  }
  return asset;
}

/** The bundled address of a raster picture under "assets/figma/", e.g. the mascot. */
export function figmaImageUrl(path: string): string | undefined {
  return pngUrls[`/assets/figma/${path}`];
}
