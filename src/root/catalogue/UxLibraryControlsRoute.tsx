import { UxLibraryControlsScreen } from "../../app/developer/UxLibraryScreens";
import { PriceTag } from "../../tracking/views/PriceTag";

/** "ux-library_controls" with the product page's price tag, which tracks and so sits above the app kit. */
export default function UxLibraryControlsRoute() {
  return <UxLibraryControlsScreen priceTag={PriceTag} />;
}
