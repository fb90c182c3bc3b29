import type { ReactNode } from "react";
import styles from "./Catalogue.module.css";

/** One entry of a design catalogue page: a caption above a sample, closed by a dark line. */
export function CatalogueEntry({ caption, children }: { caption: string; children?: ReactNode }) {
  return (
    <section className={styles.entry} aria-label={caption}>
      <h2 className={styles.caption}>{caption}</h2>
      <div className={styles.sample}>{children}</div>
    </section>
  );
}
