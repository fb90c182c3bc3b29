import { lazyComponent } from "../../ui/lazyComponent";
import type { CategoriesPartView as View } from "./CategoriesPartView";

// Category pages open with their tiles; the home, which has none at its top, starts without this code.
export const CategoriesPartView = lazyComponent<Parameters<typeof View>[0]>(() =>
  import("./CategoriesPartView").then((m) => m.CategoriesPartView),
);
