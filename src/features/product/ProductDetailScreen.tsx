import ComposedViewScreen from "../composed/ComposedViewScreen";
// The product page's sections and action bar come with this screen's chunk, so they draw with its first frame.
import "./ProductPartViewHost";
import "./actionBar/ProductDetailActionBar";

/** The route "product-detail": the composed view of a product or variant with its action bar. */
export default function ProductDetailScreen() {
  return <ComposedViewScreen />;
}
