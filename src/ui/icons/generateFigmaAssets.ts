/**
 * Writes the files under assets/figma/ from `figmaAssetTable`:
 *   npx tsx src/ui/icons/generateFigmaAssets.ts
 * Icons are copied from lucide-static with their licence line; brand marks are
 * drawn here. The generated files are committed; the app never reads lucide.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";
import { type ArtworkSource, figmaAssetTable, illustrationSizes, type LucideSource } from "./figmaAssetTable";

/**
 * Three levels up from src/ui/icons is the root, whatever directory the script is started from.
 * Moving this module to another depth means changing the number of "..".
 */
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
const lucideDir = join(repoRoot, "node_modules", "lucide-static");
export const figmaDir = join(repoRoot, "assets", "figma");
export const MASCOT_PATH = "orvino/property-1-13.png";
export const LICENCE_PATH = "icons/LICENSE-lucide-static.txt";

function setAttribute(openTag: string, name: string, value: string): string {
  // The leading \s makes the name match as a whole attribute: "width" must not hit the end of
  // stroke-width="2". When the attribute is absent, it is inserted straight after "<svg".
  const pattern = new RegExp(`\\s${name}="[^"]*"`);
  return pattern.test(openTag)
    ? openTag.replace(pattern, ` ${name}="${value}"`)
    : openTag.replace(/<svg/, `<svg ${name}="${value}"`);
}

function round(value: number): string {
  // Two decimals at most and no trailing zeros: 12.6667 gives "12.67" and 24 gives "24".
  return String(Math.round(value * 100) / 100);
}

export function lucideSvg(source: LucideSource, size?: number): string {
  const text = readFileSync(join(lucideDir, "icons", `${source.icon}.svg`), "utf8");
  const start = text.indexOf("<svg");
  // What precedes "<svg" is the licence comment, kept as the first line of the result. `end` is
  // just past the opening tag's ">", so attributes can be edited without touching the shapes
  // inside.
  const end = text.indexOf(">", start) + 1;
  const licenceLine = text.slice(0, start).trim();
  // The opening tag may span several lines; it is folded to one, and the space left before ">" is
  // dropped.
  let openTag = text.slice(start, end).replace(/\s+/g, " ").replace(" >", ">");
  openTag = openTag.replace(/\sclass="[^"]*"/, "");
  if (source.fill) openTag = setAttribute(openTag, "fill", "currentColor");
  const height = size ?? 24;
  let width = height;
  if (source.viewBox !== undefined) {
    const [, , w, h] = source.viewBox.split(" ").map(Number);
    // The height stays fixed and the width follows the crop's proportions. For the left half star
    // at 24 high, 24 × 11.4 / 21.6 gives 12.67, and the full star gives 25.33, so two halves side
    // by side match a full one to within rounding.
    width = (height * w) / h;
    openTag = setAttribute(openTag, "viewBox", source.viewBox);
  }
  openTag = setAttribute(openTag, "width", round(width));
  openTag = setAttribute(openTag, "height", round(height));
  // Lines are trimmed and joined with nothing between them, which relies on each element standing
  // on a line of its own.
  const body = text
    .slice(end, text.lastIndexOf("</svg>"))
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "")
    .join("");
  return `${licenceLine}\n${openTag}${body}</svg>\n`;
}

function escapeXml(text: string): string {
  // The ampersand goes first; otherwise the "&" of a fresh "&lt;" would be escaped a second time.
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

export function artworkSvg(source: ArtworkSource): string {
  const art = source.artwork;
  // Each shape returns its finished SVG, so the code below the switch deals with the wordmark form
  // only.
  if ("shape" in art) {
    switch (art.shape) {
      // The raised bump behind the active tab icon.
      case "tabBump":
        return '<svg xmlns="http://www.w3.org/2000/svg" width="46" height="46" viewBox="0 0 46 46" fill="currentColor" fill-opacity="0.12"><circle cx="23" cy="23" r="23"/></svg>\n';
      case "searchDisc":
        return '<svg xmlns="http://www.w3.org/2000/svg" width="46" height="46" viewBox="0 0 46 46" fill="currentColor"><circle cx="23" cy="23" r="23"/></svg>\n';
      case "facebook":
        return '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="currentColor"><circle cx="12" cy="12" r="11"/><path fill="#FFFFFF" d="M13.2 19.5v-6.3h2.1l.3-2.5h-2.4V9.2c0-.7.2-1.2 1.2-1.2h1.3V5.8a17 17 0 0 0-1.9-.1c-1.9 0-3.2 1.2-3.2 3.3v1.7H8.5v2.5h2.1v6.3z"/></svg>\n';
    }
  }
  const { wordmark, width, height, fill, background, subtitle } = art;
  const colour = fill ?? "currentColor";
  // A subtitle makes the main text smaller and lifts it to leave room below. At height 96 the
  // wordmark is 55.68 high on a baseline of 57.6, and the subtitle is 19.2 high on a baseline of
  // 88.32.
  const fontSize = subtitle === undefined ? height * 0.72 : height * 0.58;
  const baseline = subtitle === undefined ? height * 0.74 : height * 0.6;
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(wordmark)}">`,
  ];
  // SVG paints in document order, so the background has to be added before the text or it would
  // cover it.
  if (background !== undefined) {
    parts.push(`<rect width="${width}" height="${height}" rx="${round(height / 4)}" fill="${background}"/>`);
  }
  // textLength stretches or squeezes the text to 90% of the width, 64.8 for a width of 72, so the
  // mark is equally wide whichever of the listed fonts is present.
  parts.push(
    `<text x="50%" y="${round(baseline)}" text-anchor="middle" fill="${colour}" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${round(fontSize)}" textLength="${round(width * 0.9)}" lengthAdjust="spacingAndGlyphs">${escapeXml(wordmark)}</text>`,
  );
  if (subtitle !== undefined) {
    parts.push(
      `<text x="50%" y="${round(height * 0.92)}" text-anchor="middle" fill="${colour}" font-family="Arial, Helvetica, sans-serif" font-weight="400" font-size="${round(height * 0.2)}">${escapeXml(subtitle)}</text>`,
    );
  }
  parts.push("</svg>\n");
  return parts.join("");
}

/**
 * The CRC of each possible byte value, worked out once so that `crc32` needs one lookup per byte.
 * Bitwise operators give signed 32-bit numbers; `>>> 0` makes them unsigned again.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The result must be unsigned here too: `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and CRC. The length counts the data alone, while the CRC
 * covers type and data, so an empty IEND still carries a CRC.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** Our mascot: a round red figure with eyes and a smile, drawn pixel by pixel. */
export function mascotPng(size = 300): Buffer {
  const rows: Buffer[] = [];
  const c = size / 2;
  const inside = (x: number, y: number, cx: number, cy: number, r: number) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  for (let y = 0; y < size; y++) {
    // Each row starts with a filter byte, left at 0 for "no filter" by the zero-filled buffer,
    // followed by four bytes per pixel: 1201 bytes at size 300.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      // A pixel starts transparent and later shapes overwrite earlier ones: body, then eye white,
      // then pupil, then smile. Changing the order would hide the smaller shapes.
      let rgba = [0, 0, 0, 0];
      if (inside(x, y, c, c, size * 0.45)) rgba = [0xcc, 0, 0, 255];
      for (const ex of [c - size * 0.15, c + size * 0.15]) {
        if (inside(x, y, ex, c - size * 0.08, size * 0.08)) rgba = [255, 255, 255, 255];
        if (inside(x, y, ex + size * 0.02, c - size * 0.07, size * 0.035)) rgba = [0x3d, 0x49, 0x51, 255];
      }
      // The smile is what remains of one circle after an equal one slightly higher is cut out,
      // kept only in its lower part. At size 300 both radii are 60, the centres are at y 174 and
      // 162, and only rows below 186 count.
      const inSmile =
        inside(x, y, c, c + size * 0.08, size * 0.2) &&
        !inside(x, y, c, c + size * 0.04, size * 0.2) &&
        y > c + size * 0.12;
      if (inSmile) rgba = [255, 255, 255, 255];
      row.set(rgba, 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, RGBA, and the standard compression, filter and interlace values. They
  // must agree with the row layout built above.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(Buffer.concat(rows))),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

export function licenceText(): string {
  return `The icons in this folder are drawn from lucide-static (https://lucide.dev), used under the ISC licence below.\nThe brand marks, wordmarks and illustrations elsewhere under assets/figma/ are our own.\n\n${readFileSync(join(lucideDir, "LICENSE"), "utf8")}`;
}

/** Every generated file: path under assets/figma/ → content. */
export function generatedFigmaFiles(): Map<string, string | Buffer> {
  const files = new Map<string, string | Buffer>();
  for (const [name, source] of Object.entries(figmaAssetTable)) {
    // Undefined for names without an entry, which makes `lucideSvg` fall back to 24. Artwork takes
    // its size from its own source instead.
    const size = illustrationSizes[name as keyof typeof figmaAssetTable];
    files.set(`${name}.svg`, source.kind === "lucide" ? lucideSvg(source, size) : artworkSvg(source));
  }
  files.set(LICENCE_PATH, licenceText());
  files.set(MASCOT_PATH, mascotPng());
  return files;
}

// Files are written only when this module is the script being run; importing it, as the test does,
// leaves the disk alone.
if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [path, content] of generatedFigmaFiles()) {
    const target = join(figmaDir, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, content);
  }
  console.log(`wrote ${generatedFigmaFiles().size} files to assets/figma/`);
}
