/*
 * Draws four kinds of content part: headings, images, guideposts and exchange rates. Each view
 * takes part data that has already been read and keeps no state of its own. Only the guidepost
 * attaches a tap handler here, passing the tapped item's target to the shared opener.
 */
import { ExchangeRateLine } from "../../app/prices/ExchangeRateLine";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { useOpenContentTarget } from "../composed";
import styles from "./ContentBlockParts.module.css";
import type {
  ExchangeRatePartData,
  GuidepostPartData,
  HeadingPartData,
  ImagePartData,
} from "./ContentPartData";

const headingClass = { h1: styles.h1, h2: styles.h2, h3: styles.h3 } as const;

export function HeadingPartView({ data }: { data: HeadingPartData }) {
  // The level is both the element's name and the key into `headingClass`, so `h2` gives an h2
  // element with `styles.h2`, and a new level needs an entry there.
  const Tag = data.type;
  return (
    <Tag className={`${styles.heading} ${headingClass[data.type]}`} data-testid="composed_view_heading">
      {data.text}
    </Tag>
  );
}

export function ImagePartView({ data }: { data: ImagePartData }) {
  return (
    <div className={styles.image} data-testid="composed_view_image">
      <RemoteImage imageId={data.mediaId} />
    </div>
  );
}

/** Only the simple guidepost is drawn: a row of equally wide tiles that does not scroll. */
export function GuidepostPartView({ data }: { data: GuidepostPartData }) {
  // The hook stands before the early return, because React needs the same hooks to run on every
  // render whatever the layout.
  const openTarget = useOpenContentTarget();
  // A null type, which the data allows, also ends here.
  if (data.type !== "simple") return <div style={{ width: 0, height: 0 }} />;
  return (
    <div className={styles.guidepostRow} data-testid="composed_view_guidepost">
      {(data.items ?? []).map((item, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positional
          key={index}
          type="button"
          className={styles.guidepostTile}
          onClick={() => openTarget(item.target)}
        >
          <RemoteImage imageId={item.imageId} width={55} height={55} fit="contain" />
          <span className={styles.guidepostName}>{item.name ?? ""}</span>
        </button>
      ))}
    </div>
  );
}

export function ExchangeRatePartView({ data }: { data: ExchangeRatePartData }) {
  return (
    <div className={styles.exchangeRate} data-testid="composed_view_exchange_rate">
      <ExchangeRateLine
        fromCurrency={data.fromCurrency}
        toCurrency={data.toCurrency}
        rate={data.exchangeRate}
        bottomSpace={10}
      />
    </div>
  );
}
