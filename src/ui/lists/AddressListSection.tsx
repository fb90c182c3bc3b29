import { type ReactNode, useEffect, useRef, useState } from "react";
import { valueEquals } from "../../core/equality";
import styles from "./AddressListSection.module.css";

export const ADDRESS_ROW_DURATION_MS = 300;

interface Slot<A> {
  id: number;
  address: A;
  entering: boolean;
}

interface LeavingRow<A> {
  id: number;
  index: number;
  address: A;
}

export interface AddressRowProps<A> {
  address: A;
  selected: boolean;
  onDelete: (address: A) => void;
  onEdit: (address: A) => void;
}

export interface AddressListSectionProps<A> {
  onDelete: (address: A) => void;
  onEdit: (address: A) => void;
  addresses: readonly A[];
  title: string;
  /** The id of the address marked as selected. */
  selectedAddressId?: unknown;
  /** The address's id, compared with `selectedAddressId`. */
  idOf: (address: A) => unknown;
  /** The row of one address (the account feature's address item). */
  renderRow: (props: AddressRowProps<A>) => ReactNode;
  /** Address equality; default value equality. */
  isSameAddress?: (a: A, b: A) => boolean;
  testId?: string;
}

let nextSlotId = 0;
const newSlotId = () => {
  nextSlotId += 1;
  return nextSlotId;
};

/**
 * One section of the address book: a header that stays pinned while its rows
 * scroll, and rows that shrink away when their address leaves the list. A
 * longer list is taken to have grown at the top, so the new slots grow in
 * there while every row shows the address at its index.
 */
export function AddressListSection<A>({
  onDelete,
  onEdit,
  addresses,
  title,
  selectedAddressId,
  idOf,
  renderRow,
  isSameAddress = valueEquals,
  testId,
}: AddressListSectionProps<A>) {
  const shown = useRef<readonly A[] | null>(null);
  const slots = useRef<Slot<A>[]>([]);
  const [leaving, setLeaving] = useState<LeavingRow<A>[]>([]);
  // Kept in a ref: rendering may run more than once before the effect takes them.
  const pending = useRef<LeavingRow<A>[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Reconcile the shown list with the new one before drawing it.
  const old = shown.current;
  if (old === null) {
    slots.current = addresses.map((address) => ({ id: newSlotId(), address, entering: false }));
  } else if (old !== addresses) {
    let next = slots.current.map((slot) => ({ ...slot, entering: false }));
    if (addresses.length < old.length) {
      for (let n = old.length - 1; n >= 0; n--) {
        if (!addresses.some((address) => isSameAddress(address, old[n]))) {
          const [removed] = next.splice(n, 1);
          if (removed !== undefined) pending.current.push({ id: removed.id, index: n, address: old[n] });
        }
      }
    } else if (addresses.length > old.length) {
      const added = addresses.length - old.length;
      next = [
        ...Array.from({ length: added }, () => ({ id: newSlotId(), address: addresses[0], entering: true })),
        ...next,
      ];
    }
    // Rows show the new list by index; a count that did not line up is redrawn without animation.
    if (next.length !== addresses.length) {
      next = addresses.map((address) => ({ id: newSlotId(), address, entering: false }));
    }
    slots.current = next.map((slot, index) => ({ ...slot, address: addresses[index] }));
  }
  shown.current = addresses;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address list is what starts removals
  useEffect(() => {
    const removed = pending.current;
    if (removed.length === 0) return;
    pending.current = [];
    setLeaving((current) => [...current, ...removed]);
    const ids = new Set(removed.map((row) => row.id));
    // Not cleared by the next list: every leaving row must go once its animation is over.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((current) => current.filter((row) => !ids.has(row.id)));
    }, ADDRESS_ROW_DURATION_MS);
    timers.current.add(timer);
  }, [addresses]);

  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running) clearTimeout(timer);
    };
  }, []);

  const rows: { id: number; address: A; mode: "entering" | "leaving" | "steady" }[] = slots.current.map(
    (slot) => ({
      id: slot.id,
      address: slot.address,
      mode: slot.entering ? "entering" : "steady",
    }),
  );
  for (const row of [...leaving].sort((a, b) => a.index - b.index)) {
    rows.splice(Math.min(row.index, rows.length), 0, { id: row.id, address: row.address, mode: "leaving" });
  }

  return (
    <section className={styles.section} data-testid={testId}>
      <h2 className={styles.header}>{title}</h2>
      <ul className={styles.rows}>
        {rows.map((row) => (
          <li
            key={row.id}
            className={`${styles.row} ${row.mode === "entering" ? styles.entering : ""} ${row.mode === "leaving" ? styles.leaving : ""}`}
            data-mode={row.mode}
            aria-hidden={row.mode === "leaving" || undefined}
            inert={row.mode === "leaving" || undefined}
          >
            <div className={styles.clip}>
              {renderRow({
                address: row.address,
                selected:
                  selectedAddressId !== undefined && valueEquals(idOf(row.address), selectedAddressId),
                onDelete,
                onEdit,
              })}
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
