// What other features may use of this one: import it from here, never from a file inside.

export type { VariantParameterItem } from "../composed";
export type { CategoriesPartData, ProductGalleryPartData } from "./ProductPartData";
