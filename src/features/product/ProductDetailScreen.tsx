import { lazyComponent } from "../../ui/lazyComponent";
import { loadComposedViewScreen } from "../composed";
// The product page's sections and action bar come with this screen's chunk, so they draw with its first frame.
import "./ProductPartViewHost";
import "./actionBar/ProductDetailActionBar";

// The page screen's chunk is in already when the home tab has been shown; asked for at once either way.
const ComposedViewScreen = lazyComponent(() => loadComposedViewScreen().then((m) => m.default));
void ComposedViewScreen.preload();

/** The route "product-detail": the composed view of a product or variant with its action bar. */
export default function ProductDetailScreen() {
  return <ComposedViewScreen />;
}
