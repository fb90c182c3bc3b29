/*
 * Draws the checkout's choice lists and the tiles for payment and delivery methods. The list turns
 * the items, the chosen item and the collapsed flag into ordered rows for GrowingRows, and the
 * caller's builder draws the content of an item's row. It keeps no state: a tap on the expand row
 * only reports to the owner, who must pass the new flag back before the list opens.
 */
import type { ReactNode } from "react";
import { AppEnum } from "../../../core/AppEnum";
import { CoverAction, coverActionHost } from "../../../ui/controls/CoverAction";
import { RadioMark } from "../../../ui/controls/Marks";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { GrowingRows } from "../../../ui/lists/GrowingRows";
import styles from "./Checkout.module.css";

/** The rows of the checkout's choice list: the items, and the one that asks to expand. */
export const listRowTypeEnum = new AppEnum("_ListRowType", ["dataRow", "expandRow"] as const);

type ListRowType = (typeof listRowTypeEnum.members)[number];

/**
 * The checkout's choice list: collapsed, the chosen item (or the first) and
 * a row that asks the owner to expand; expanded, the chosen item on top and
 * the others in their order.
 */
export function ExpandableList<T extends { equals(other: unknown): boolean }>({
  collapsed,
  onChanged,
  expandText,
  items,
  selected,
  itemBuilder,
  keyOf,
  testId,
}: {
  collapsed: boolean;
  /**
   * Called with false only, since no row here collapses the list again.
   */
  onChanged: (collapsed: boolean) => void;
  expandText: string;
  items: readonly T[];
  selected: T | null;
  itemBuilder: (item: T) => ReactNode;
  keyOf: (item: T) => string;
  testId?: string;
}) {
  // Prefers the list's own instance, so a selection kept from an earlier load shows the current
  // data. A selection that the items no longer hold is still shown, as itself.
  const chosen = selected === null ? null : (items.find((item) => item.equals(selected)) ?? selected);
  // Items A, B, C with B chosen give B when collapsed and B, A, C when expanded; with nothing
  // chosen they give A, and then A, B, C.
  const first = chosen ?? items[0] ?? null;
  const shown: T[] = collapsed
    ? first === null
      ? []
      : [first]
    : [
        ...(chosen === null ? [] : [chosen]),
        ...items.filter((item) => chosen === null || !item.equals(chosen)),
      ];
  // Only the expand row has no item, and the key below tells it by that; its leading NUL character
  // keeps it apart from ordinary keys.
  const rows: { type: ListRowType; item?: T }[] = shown.map((item) => ({ type: "dataRow", item }));
  // Left out for exactly one item, which the data row normally shows already.
  if (collapsed && items.length !== 1) rows.push({ type: "expandRow" });
  return (
    <div data-testid={testId} data-collapsed={collapsed}>
      <GrowingRows
        items={rows}
        keyOf={(row) => (row.item === undefined ? "\u0000expand" : keyOf(row.item))}
        render={(row, isLast, leaving) => {
          // A leaving row keeps the separator while it shrinks.
          const separated = !isLast || leaving;
          // The check on item is for the compiler: the row type is no discriminated union, so the
          // type field alone would not narrow it.
          return row.type === "dataRow" && row.item !== undefined ? (
            <div className={separated ? `${styles.listRow} ${styles.separated}` : styles.listRow}>
              {itemBuilder(row.item)}
            </div>
          ) : (
            <ExpandRow text={expandText} onExpand={() => onChanged(false)} />
          );
        }}
      />
    </div>
  );
}

function ExpandRow({ text, onExpand }: { text: string; onExpand: () => void }) {
  return (
    <button type="button" className={`${styles.expandRow} ${styles.listRow}`} onClick={onExpand}>
      <span>{text}</span>
      {figmaAsset("icons/arrow-down").svg({ width: 12, height: 12 })}
    </button>
  );
}

/** The common layout of a payment or delivery tile. */
export function CheckoutMethodTile({
  selected,
  title,
  modifyText,
  moreInfo,
  detail,
  info,
  price,
  extraCharge,
  onTap,
  testId,
}: {
  selected: boolean;
  title: string;
  /**
   * Only text styled as a link; unlike moreInfo it has no handler of its own.
   */
  modifyText: string | null;
  /**
   * Its button lies beside the cover action and not inside it, so a click here does not bubble
   * into onTap.
   */
  moreInfo: { text: string; onTap: () => void } | null;
  detail: ReactNode;
  info: ReactNode;
  price: ReactNode;
  extraCharge: ReactNode;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div className={`${styles.tile} ${coverActionHost}`} data-testid={testId} data-selected={selected}>
      <CoverAction aria-label={title} aria-pressed={selected} onClick={onTap} />
      <RadioMark selected={selected} />
      <div className={styles.grow}>
        <div className={styles.tileTitle} data-selected={selected}>
          {/* The cover is named by the title already. */}
          <span aria-hidden="true">{title}</span>
          {modifyText !== null && <span className={styles.link}>{modifyText}</span>}
          {moreInfo !== null && (
            <button type="button" className={styles.linkButton} onClick={moreInfo.onTap}>
              {moreInfo.text}
            </button>
          )}
        </div>
        {detail}
        {info}
      </div>
      <div className={styles.price} style={{ fontWeight: selected ? 700 : 400 }}>
        {price}
      </div>
      {extraCharge}
    </div>
  );
}
