import { type ArgbColor, parseHexColor } from "../../../core/parseHexColor";
import { defuseHtml } from "../../../ui/text/defuseHtml";
import { sanitizeHtml } from "../../../ui/text/sanitizeHtml";

/**
 * The embed address of the video platform. A video frame is shown only when
 * its address parses to this host and starts with this path: an address that
 * merely contains the text (a query, another host) is not a video.
 */
export const VIDEO_EMBED = { protocol: "https:", host: "www.youtube.com", pathPrefix: "/embed/" };

/** The address of an embedded video, or null when the text is not one. */
export function videoEmbedUrl(src: string | null | undefined): URL | null {
  if (src === null || src === undefined) return null;
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return null;
  }
  const matches =
    url.protocol === VIDEO_EMBED.protocol &&
    url.host === VIDEO_EMBED.host &&
    url.pathname.startsWith(VIDEO_EMBED.pathPrefix) &&
    url.username === "" &&
    url.password === "";
  return matches ? url : null;
}

function dimension(text: string | null): number | null {
  if (text === null || text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The size of a video frame from its width and height attributes, a missing one made from the other. */
export function videoSize(
  widthText: string | null,
  heightText: string | null,
): { width: number; height: number } {
  const width = dimension(widthText);
  const height = dimension(heightText);
  return {
    width: width ?? (height === null ? 300 : height * 2),
    height: height ?? (width === null ? 150 : width / 2),
  };
}

const attribute = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");

/**
 * Server HTML for the web-content layout: sanitised, with each embedded video
 * of the platform as a sandboxed frame that runs the player's script but can
 * neither navigate the app nor open windows.
 */
export function webContentHtml(html: string, withVideos: boolean, videoClass: string): string {
  if (!withVideos) return sanitizeHtml(html);
  const document = new DOMParser().parseFromString(defuseHtml(html), "text/html");
  const frames: string[] = [];
  for (const element of [...document.querySelectorAll("[src]")]) {
    const url = videoEmbedUrl(element.getAttribute("src"));
    if (url === null) continue;
    const { width, height } = videoSize(element.getAttribute("width"), element.getAttribute("height"));
    const marker = document.createElement("span");
    marker.setAttribute("data-video-frame", String(frames.length));
    element.replaceWith(marker);
    frames.push(
      `<iframe class="${videoClass}" src="${attribute(url.href)}" width="${width}" height="${height}" ` +
        `sandbox="allow-scripts allow-same-origin allow-presentation" allow="fullscreen; picture-in-picture" ` +
        `referrerpolicy="strict-origin-when-cross-origin" loading="lazy" title="video"></iframe>`,
    );
  }
  const clean = sanitizeHtml(document.body.innerHTML);
  return clean.replace(
    /<span data-video-frame="(\d+)"><\/span>/g,
    (_all, index: string) => frames[Number(index)] ?? "",
  );
}

const DEFAULT_BACKGROUND = "#F1F7FE";
const DEFAULT_TEXT = "#CC0000";

function colourOf(piece: string | undefined, prefix: string, fallback: string): ArgbColor {
  const at = piece?.indexOf(prefix) ?? -1;
  const text = at < 0 || piece === undefined ? fallback : piece.slice(at + prefix.length);
  try {
    return parseHexColor(text);
  } catch {
    return parseHexColor(fallback);
  }
}

export interface BoxedDescription {
  background: ArgbColor;
  textColor: ArgbColor;
  /** The inner HTML of every div under the body, nested ones included, in document order. */
  boxes: string[];
}

/**
 * The boxed description: one box per div, all in the colours the first div's
 * style names ("background-color: …; color: …"), defaults otherwise.
 */
export function boxedDescription(html: string): BoxedDescription {
  const document = new DOMParser().parseFromString(defuseHtml(html), "text/html");
  const body = document.documentElement?.querySelector(":scope > body") ?? null;
  const divs = body === null ? [] : [...body.querySelectorAll("div")];
  const pieces = divs[0]?.attributes[0]?.value.split(";") ?? [];
  return {
    background: colourOf(pieces[0], "background-color: ", DEFAULT_BACKGROUND),
    textColor: colourOf(pieces[1], "color: ", DEFAULT_TEXT),
    boxes: divs.map((div) => div.innerHTML),
  };
}
