import styles from "./InfoBox.module.css";

/** A light blue notice with a heading and a text. */
export function InfoBox({ heading, text, testId }: { heading: string; text: string; testId?: string }) {
  return (
    <div className={styles.box} data-testid={testId}>
      <strong className={styles.heading}>{heading}</strong>
      <p className={styles.text}>{text}</p>
    </div>
  );
}
