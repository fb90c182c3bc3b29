import { type ReactNode, useEffect, useState } from "react";
import styles from "./CrossFade.module.css";

export interface CrossFadeProps {
  /** Identifies the shown child; a new key fades the old child out and the new one in. */
  stateKey: string;
  children: ReactNode;
  durationMs: number;
}

/** Replaces one view by another with a cross-fade; the incoming view sets the size. */
export function CrossFade({ stateKey, children, durationMs }: CrossFadeProps) {
  const [current, setCurrent] = useState<{ key: string; node: ReactNode }>({ key: stateKey, node: children });
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode } | null>(null);

  // Derived during render so the first frame of the change already holds both views.
  if (current.key !== stateKey) {
    setLeaving(current);
    setCurrent({ key: stateKey, node: children });
  }

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  return (
    <div className={styles.stack} style={{ ["--fade-duration" as string]: `${durationMs}ms` }}>
      <div key={stateKey} className={leaving === null ? undefined : styles.entering} data-crossfade="current">
        {children}
      </div>
      {leaving !== null && (
        <div
          key={`leaving-${leaving.key}`}
          className={styles.leaving}
          aria-hidden="true"
          data-crossfade="leaving"
        >
          {leaving.node}
        </div>
      )}
    </div>
  );
}
