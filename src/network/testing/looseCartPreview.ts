import type { GcartPreviewFragment } from "../../graphql/generated/cart";

/** A plain object in place of a cart preview, for tests of readers that need only a few of its fields. */
export function looseCartPreview(value: unknown): GcartPreviewFragment {
  return value as GcartPreviewFragment;
}
