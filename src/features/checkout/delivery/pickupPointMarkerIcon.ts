import styles from "./PickupPoint.module.css";

/**
 * The content of a point's marker: its map icon standing on the coordinates,
 * with no placeholder while it loads, and a copy of the grey missing-image
 * icon when the point has none or it fails to load.
 */
export function pointIconContent(url: string | undefined, missing: () => Element): Element {
  const box = document.createElement("div");
  box.className = styles.pin;
  if (url === undefined) {
    box.append(missing());
    return box;
  }
  const image = document.createElement("img");
  image.className = styles.marker;
  image.width = 25;
  image.height = 29;
  image.alt = "";
  image.decoding = "async";
  image.addEventListener("error", () => image.replaceWith(missing()), { once: true });
  image.src = url;
  box.append(image);
  return box;
}
