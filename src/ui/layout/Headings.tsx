import { BorderedBox } from "./BorderedBox";
import styles from "./Headings.module.css";

/** The large title of a page or sheet. */
export function PageTitle({ text, testId }: { text: string; testId?: string }) {
  return (
    <h1 className={styles.pageTitle} data-testid={testId}>
      {text}
    </h1>
  );
}

/** A bold heading over the full width, cut after 100 lines. */
export function HeadlineBasic({ text, testId }: { text: string; testId?: string }) {
  return (
    <div className={styles.headlineBasicBox} data-testid={testId}>
      <h2 className={styles.headlineBasic}>{text}</h2>
    </div>
  );
}

/** The heading of a product-page section: a primary-coloured bar and the title in upper case. */
export function HeadlineSection({ text, testId }: { text: string; testId?: string }) {
  return (
    <div className={styles.headlineSection} data-testid={testId}>
      <span className={styles.bar} />
      <h2 className={styles.headlineSectionText}>{text.toUpperCase()}</h2>
    </div>
  );
}

/** A vertical space of `height`, with a light grey line along its bottom when `line`. */
export function SectionSeparator({
  height,
  line,
  testId,
}: {
  height: number;
  line: boolean;
  testId?: string;
}) {
  return (
    <BorderedBox bottomLine={line} testId={testId}>
      <div style={{ height }} />
    </BorderedBox>
  );
}
