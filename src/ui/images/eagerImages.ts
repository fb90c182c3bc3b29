import { createContext } from "react";

/**
 * True inside a screen's first view: its pictures are asked for as soon as
 * they are built, all together, rather than lazily once a layout has found
 * them near the viewport (which asks for them in waves, a layout apart).
 */
export const EagerImages = createContext(false);
