import { type CSSProperties, type ReactElement, useInsertionEffect, useSyncExternalStore } from "react";
import { AppLogger } from "../../core/AppLogger";
import { serviceLocator } from "../../core/ServiceLocator";
import type { FigmaAssetName } from "./figmaAssetTable";
import styles from "./SvgAsset.module.css";

// Our own asset files, bundled as text so an icon can take the tint of its
// view (the files draw in `currentColor`). What the splash, the tab bar, the
// consent sheet and the home tab draw at a start comes with them; every other
// file arrives with the first picture that needs it (laterSvgSources, one chunk).
const firstScreenSources = import.meta.glob<string>(
  [
    "/assets/figma/mobile_app/{orva_by_quorvel_splash,kivostran_splash_wide,app-menu_hover,app-menu_search-background}.svg",
    "/assets/figma/logos/{property_1-icon-_property_2-default,version-velto-_color-default}.svg",
    "/assets/figma/icons/{search,arrow-right,check-default,cross,image_missing,orva,kivostran,cart-default,personal_data_protection}.svg",
    "/assets/figma/icons/{star,heart}-*.svg",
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
  /** The file's markup without its size and accessibility attributes, which are the icon's own. */
  markup: string;
  width: number;
  height: number;
}

const parsed = new Map<string, ParsedSvg | null>();

function parse(path: string): ParsedSvg | null {
  const cached = parsed.get(path);
  if (cached !== undefined) return cached;
  const loaded = laterSources !== null || Object.hasOwn(firstScreenSources, `/${path}`);
  const source = firstScreenSources[`/${path}`] ?? laterSources?.[`/${path}`];
  let result: ParsedSvg | null = null;
  if (source !== undefined) {
    const start = source.indexOf("<svg");
    const end = source.indexOf(">", start);
    if (start >= 0 && end > start) {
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
      result = {
        markup: `${openTag.replace(/\s(width|height|preserveAspectRatio|role|aria-label)="[^"]*"/g, "")}${viewBox === null ? ` viewBox="0 0 ${width} ${height}"` : ""}${source.slice(end)}`,
        width,
        height,
      };
    }
  }
  // Unknown until the later files are in.
  if (loaded) parsed.set(path, result);
  return result;
}

/** The file's markup drawn into a box with this fit; the box gives the size. */
const fitted = (svg: ParsedSvg, aspect: string, id: string) =>
  svg.markup.replace("<svg", `<svg id="${id}" preserveAspectRatio="${aspect}"`);

// Names of the drawings by file and fit; the prefix keeps them apart from any other copy of this module.
const names = new Map<string, string>();
const prefix = `svg${Math.random().toString(36).slice(2, 6)}-`;
const drawingName = (path: string, aspect: string) => {
  const key = `${path} ${aspect}`;
  let name = names.get(key);
  if (name === undefined) {
    name = `${prefix}${names.size}`;
    names.set(key, name);
  }
  return name;
};

/**
 * Every icon is a `<use>` of its drawing in one hidden sprite, each file and
 * fit parsed once per page and added when first drawn; a one-colour file's
 * shapes paint in `currentColor`, the icon's tint. Not a CSS mask of the file:
 * each mask's picture is a document of its own, made while the page's style
 * is worked out and drawn again at each paint, which cost the home's first
 * screen (some twenty icons) about a third of its style time.
 */
let sprite: SVGDefsElement | null = null;
const added = new Set<string>();
// Drawings first drawn in one commit, written into the sprite together once it is done: the HTML
// parser's set-up for each one alone cost the home's first screen about 20 ms at 4x CPU. A microtask
// still runs before the browser draws anything, so no icon is ever drawn without its drawing.
let pending: string[] = [];

function writePending(): void {
  const markup = pending.join("");
  pending = [];
  // Our own bundled files, never outside input.
  sprite?.insertAdjacentHTML("beforeend", markup);
}

function addDrawing(name: string, svg: ParsedSvg, aspect: string): void {
  if (sprite?.isConnected !== true) {
    const root = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    // Out of the flow but rendered: a sprite under display: none would lose what its drawings reference.
    root.setAttribute("style", "position:absolute;width:0;height:0;overflow:hidden");
    root.setAttribute("aria-hidden", "true");
    root.setAttribute("data-svg-sprite", "");
    sprite = document.createElementNS("http://www.w3.org/2000/svg", "defs");
    root.append(sprite);
    document.body.append(root);
    added.clear();
    pending = [];
  }
  if (added.has(name)) return;
  added.add(name);
  if (pending.length === 0) queueMicrotask(writePending);
  pending.push(fitted(svg, aspect, name));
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
  const aspect = preserveAspectRatio(fit, alignment);
  const name = drawingName(asset.path, aspect);
  useInsertionEffect(() => {
    if (svg !== null) addDrawing(name, svg, aspect);
  }, [name, svg, aspect]);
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
  const hidden = label === undefined ? true : undefined;
  return (
    <svg
      className={`${styles.box}${own}`}
      style={style}
      focusable="false"
      role="img"
      aria-label={label}
      aria-hidden={hidden}
      data-asset={asset.path}
      data-testid={testId}
    >
      <use href={`#${name}`} />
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
