import { RemoteImage } from "../images/RemoteImage";
import { ArrowRightIcon } from "../rows/LinkRows";
import { HtmlTextBlock } from "./HtmlText";
import styles from "./TextLines.module.css";

/** One fact in bold. */
export function TextLineSimple({ text, testId }: { text: string; testId?: string }) {
  return (
    <div className={styles.line} data-testid={testId}>
      <HtmlTextBlock className={styles.full} text={text} textStyle="h2" />
    </div>
  );
}

/** A parameter and its value, the value right-aligned in the remaining width. */
export function TextLineColumnsRight({
  label,
  value,
  testId,
}: {
  label: string;
  value: string;
  testId?: string;
}) {
  return (
    <div className={`${styles.line} ${styles.columnsRight}`} data-testid={testId}>
      <HtmlTextBlock className={styles.ownWidth} text={label} textStyle="textBasic" />
      <HtmlTextBlock className={styles.rest} text={value} textStyle="h2" textAlign="end" />
    </div>
  );
}

/** An offer in two equal columns; with a tap the note is a link with the arrow. */
export function TextLineColumnsMiddle({
  value,
  note,
  onTap,
  testId,
}: {
  value: string;
  note: string;
  onTap?: () => void;
  testId?: string;
}) {
  const content = (
    <span className={`${styles.line} ${styles.columnsMiddle}`}>
      <HtmlTextBlock inline className={styles.half} text={value} textStyle="h2" />
      <HtmlTextBlock
        inline
        className={styles.half}
        text={note}
        textStyle={onTap === undefined ? "textBasic" : "textButton"}
      />
      {onTap !== undefined && <ArrowRightIcon />}
    </span>
  );
  return onTap === undefined ? (
    <div data-testid={testId}>{content}</div>
  ) : (
    <button type="button" className={styles.tap} onClick={onTap} data-testid={testId}>
      {content}
    </button>
  );
}

export function TextLineColumnsRightLink({
  padding,
  imageId,
  label,
  labelColour,
  value,
  onTap,
  testId,
}: {
  /** CSS padding. */
  padding?: string | number;
  imageId?: number | null;
  label: string;
  labelColour?: string;
  value: string;
  onTap?: () => void;
  testId?: string;
}) {
  const content = (
    <span className={styles.rightLink} style={{ padding }}>
      {imageId !== undefined && imageId !== null && (
        <span className={styles.picture}>
          <RemoteImage imageId={imageId} width={20} height={16} showMissingImage />
        </span>
      )}
      <HtmlTextBlock inline className={styles.rest} text={label} textStyle="textBasic" color={labelColour} />
      <span className={styles.gap5} />
      <HtmlTextBlock
        inline
        className={styles.ownWidth}
        text={value}
        textStyle={onTap === undefined ? "textSecondaryB" : "textButton"}
      />
      {onTap !== undefined && (
        <>
          <span className={styles.gap10} />
          <ArrowRightIcon />
        </>
      )}
    </span>
  );
  return onTap === undefined ? (
    <div data-testid={testId}>{content}</div>
  ) : (
    <button type="button" className={styles.tap} onClick={onTap} data-testid={testId}>
      {content}
    </button>
  );
}

/** The seller line: a text and the brand, which becomes a link when the seller has a target. */
export function SellerLine({
  text,
  brand,
  onTap,
  testId,
}: {
  text: string;
  brand: string;
  onTap?: () => void;
  testId?: string;
}) {
  const content = (
    <span className={styles.seller}>
      <span className={styles.sellerText}>
        {`${text} `}
        <span className={onTap === undefined ? styles.brandBold : styles.brandLink}>{`${brand} `}</span>
      </span>
      {onTap !== undefined && (
        <>
          <span className={styles.gap5} />
          <ArrowRightIcon />
        </>
      )}
    </span>
  );
  return onTap === undefined ? (
    <div data-testid={testId}>{content}</div>
  ) : (
    <button type="button" className={styles.tap} onClick={onTap} data-testid={testId}>
      {content}
    </button>
  );
}
