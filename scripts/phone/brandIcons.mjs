// Renders the brand icons of the phone projects from the wordmarks in assets/figma:
// Android's launcher icons (legacy, round and adaptive foreground) and notification
// icon in every density under android/app/src/brands/<brand>/res, and iOS's app icon
// set of each brand. The PNGs are committed; run this again after a brand's mark or
// colour changes: `npm install --no-save sharp && node scripts/phone/brandIcons.mjs`.

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const repo = fileURLToPath(new URL("../../", import.meta.url));
const brands = {
  orva: { color: "#CC0000", mark: "assets/figma/icons/orva.svg" },
  kivostran: { color: "#0178BE", mark: "assets/figma/icons/kivostran.svg" },
};
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
function markSvg(brand, size, widthShare, color = "#FFFFFF") {
  const source = readFileSync(`${repo}${brands[brand].mark}`, "utf8")
    .replace(/currentColor/g, color)
    .trim();
  const [, w, h] = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(source).map(Number);
  const width = size * widthShare;
  const height = (width * h) / w;
  const inner = source.replace(/^<svg[^>]*>/, "").replace(/<\/svg>$/, "");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<svg x="${(size - width) / 2}" y="${(size - height) / 2}" width="${width}" height="${height}" viewBox="0 0 ${w} ${h}">${inner}</svg></svg>`
  );
}
const png = (svg, file) => sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(file);
for (const [brand, { color }] of Object.entries(brands)) {
  const res = `${repo}android/app/src/brands/${brand}/res`;
  for (const [density, scale] of Object.entries(densities)) {
    mkdirSync(`${res}/mipmap-${density}`, { recursive: true });
    mkdirSync(`${res}/drawable-${density}`, { recursive: true });
    const legacy = 48 * scale;
    const full = (size, share, round) =>
      markSvg(brand, size, share).replace(
        /^(<svg[^>]*>)/,
        round
          ? `$1<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${color}"/>`
          : `$1<rect width="${size}" height="${size}" rx="${size * 0.16}" fill="${color}"/>`,
      );
    await png(full(legacy, 0.72, false), `${res}/mipmap-${density}/ic_launcher.png`);
    await png(full(legacy, 0.72, true), `${res}/mipmap-${density}/ic_launcher_round.png`);
    // Adaptive foreground: 108 dp, the mark inside the 66 dp that every mask shows.
    await png(markSvg(brand, 108 * scale, 0.56), `${res}/mipmap-${density}/ic_launcher_foreground.png`);
    await png(markSvg(brand, 24 * scale, 0.92), `${res}/drawable-${density}/ic_stat_notification.png`);
  }
  mkdirSync(`${res}/values`, { recursive: true });
  writeFileSync(
    `${res}/values/ic_launcher_background.xml`,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${color}</color>\n</resources>\n`,
  );
  const name = brand === "orva" ? "AppIcon-Orva" : "AppIcon-Kivostran";
  const set = `${repo}ios/App/App/Assets.xcassets/${name}.appiconset`;
  mkdirSync(set, { recursive: true });
  // The store takes no transparency in the app icon: the square is filled, iOS rounds it.
  await sharp(
    Buffer.from(
      markSvg(brand, 1024, 0.72).replace(
        /^(<svg[^>]*>)/,
        `$1<rect width="1024" height="1024" fill="${color}"/>`,
      ),
    ),
  )
    .flatten({ background: color })
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toFile(`${set}/AppIcon-1024.png`);
  writeFileSync(
    `${set}/Contents.json`,
    `${JSON.stringify(
      {
        images: [{ filename: "AppIcon-1024.png", idiom: "universal", platform: "ios", size: "1024x1024" }],
        info: { author: "xcode", version: 1 },
      },
      null,
      2,
    )}\n`,
  );
}
