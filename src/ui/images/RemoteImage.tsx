import { type CSSProperties, useContext, useMemo, useState } from "react";
import { LoadingSpinner } from "../controls/LoadingSpinner";
import { figmaAsset } from "../icons/SvgAsset";
import { colorVar } from "../theme/AppTheme";
import { EagerImages } from "./eagerImages";
import { useImageAddress } from "./imageAddress";
import styles from "./RemoteImage.module.css";

export type ImageFit = "contain" | "cover" | "fill" | "fitHeight" | "fitWidth" | "none" | "scaleDown";

export interface RemoteImageProps {
  imageId?: number | null;
  width?: number;
  /** Also the size asked from the image server. */
  height?: number;
  showProgress?: boolean;
  fit?: ImageFit;
  /** Tints the picture's shape with this colour. */
  color?: string;
  showMissingImage?: boolean;
  /** The picture's text alternative; decorative when absent. */
  alt?: string;
  className?: string;
  testId?: string;
  /**
   * The largest picture of the first screen: loaded at once and before other
   * pictures, rather than lazily.
   */
  priority?: boolean;
}

const objectFit: Record<ImageFit, CSSProperties["objectFit"]> = {
  contain: "contain",
  cover: "cover",
  fill: "fill",
  fitHeight: "contain",
  fitWidth: "contain",
  none: "none",
  scaleDown: "scale-down",
};

/** The missing-image icon at the box size, in Disabled base. */
export function MissingImageIcon({ width, height }: { width?: number; height?: number }) {
  return figmaAsset("icons/image_missing").svg({ width, height, color: colorVar("disabledBase") });
}

/**
 * A picture of the shop's image server, loaded lazily; the missing-image icon
 * when there is no id or the download fails (no retry).
 */
export function RemoteImage({
  imageId,
  width,
  height,
  showProgress = false,
  fit,
  color,
  showMissingImage = true,
  alt,
  className,
  testId,
  priority = false,
}: RemoteImageProps) {
  const address = useImageAddress();
  const eager = useContext(EagerImages);
  const url = imageId === undefined || imageId === null ? undefined : address(height, imageId);
  // Each address the picture is given is a load of its own, and what a load did counts only
  // for it: an effect that reset the state would run once after every picture's mount.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address starts a new load
  const load = useMemo(() => ({}), [url]);
  const [outcome, setOutcome] = useState<{ load: object; status: "loaded" | "failed" } | null>(null);
  const status = outcome !== null && outcome.load === load ? outcome.status : "loading";

  if (url === undefined) {
    if (!showMissingImage) return <span className={styles.empty} data-testid={testId} />;
    return (
      <span className={styles.box} style={{ width, height }} data-testid={testId} data-state="missing">
        <MissingImageIcon width={width} height={height} />
      </span>
    );
  }

  const box: CSSProperties = { width, height };
  const imageStyle: CSSProperties = {
    objectFit: fit === undefined ? undefined : objectFit[fit],
    width: width === undefined ? "auto" : "100%",
    height: height === undefined ? "auto" : "100%",
  };
  const classes = className === undefined ? styles.box : `${styles.box} ${className}`;
  // The box's size as the picture's own, so that the page reserves its room before it arrives.
  const dimensions = {
    width: width === undefined ? undefined : Math.round(width),
    height: height === undefined ? undefined : Math.round(height),
  };
  const loading = priority
    ? ({ loading: "eager", fetchPriority: "high" } as const)
    : eager
      ? ({ loading: "eager" } as const)
      : ({ loading: "lazy" } as const);
  if (status === "failed") {
    return (
      <span className={classes} style={box} data-testid={testId} data-state="failed">
        <MissingImageIcon width={width} height={height} />
      </span>
    );
  }
  return (
    <span className={classes} style={box} data-testid={testId} data-state={status}>
      {color === undefined ? (
        <img
          className={styles.image}
          style={imageStyle}
          src={url}
          alt={alt ?? ""}
          {...dimensions}
          {...loading}
          decoding="async"
          onLoad={() => setOutcome({ load, status: "loaded" })}
          onError={() => setOutcome({ load, status: "failed" })}
        />
      ) : (
        <>
          {/* The mask draws the picture's shape in the tint. The hidden picture stays in
              the flow so the box takes its proportions when only one side is given, and
              it reports load and failure. A mask is fetched with CORS: the picture is too,
              so that both take one download (and, for an SVG, one document built from it). */}
          <img
            className={styles.image}
            style={{ ...imageStyle, visibility: "hidden" }}
            src={url}
            crossOrigin="anonymous"
            alt={alt ?? ""}
            {...dimensions}
            {...loading}
            onLoad={() => setOutcome({ load, status: "loaded" })}
            onError={() => setOutcome({ load, status: "failed" })}
          />
          <span
            className={styles.tinted}
            style={{
              backgroundColor: color,
              maskImage: `url("${url}")`,
              WebkitMaskImage: `url("${url}")`,
              maskSize: fit === "cover" ? "cover" : "contain",
            }}
            aria-hidden="true"
          />
        </>
      )}
      {showProgress && status === "loading" && (
        <LoadingSpinner className={styles.progress} variant="activity" radius={20} />
      )}
    </span>
  );
}
