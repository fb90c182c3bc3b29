import type { ButtonHTMLAttributes } from "react";
import styles from "./CoverAction.module.css";

/** The class of a tile that holds a `CoverAction`: it places the cover and lifts the tile's own controls over it. */
export const coverActionHost = styles.host;

/**
 * The main action of a tile as a button over the whole tile, placed first in
 * the tile so a screen reader names it before the tile's text and controls.
 * It draws nothing: the tile keeps its look and its whole tap area.
 */
export function CoverAction(props: Omit<ButtonHTMLAttributes<HTMLButtonElement>, "className" | "type">) {
  return <button type="button" className={styles.cover} {...props} />;
}
