import { useEffect, useState } from "react";
import { bindFailureReporting, type FailureReporting } from "../../../app/bloc/failureReporting";
import { serviceLocator } from "../../../core/ServiceLocator";
import { useTranslate } from "../../../ui/localization";
import { CollapsingPageTitle } from "../../../ui/text/CollapsingPageTitle";
import { logError } from "../../composed";
import { productReviewsBlocKey } from "../serviceKeys";
import { type ProductReviewsBloc, ReviewsRequested } from "./ProductReviewsBloc";
import styles from "./Reviews.module.css";
import { ReviewsContent } from "./ReviewsContent";

/**
 * The reviews of a product inside a draggable sheet, with a bloc of its own.
 * Before the first answer it shows the blocks with zero values and no rows.
 */
export function ReviewsListView({
  productId,
  reportTo = null,
}: {
  productId: string;
  /** The page whose dialogs and messages show this sheet's failures. */
  reportTo?: FailureReporting | null;
}) {
  const translate = useTranslate();
  const [bloc, setBloc] = useState<ProductReviewsBloc | null>(null);
  useEffect(() => {
    let created: ProductReviewsBloc | null = null;
    let gone = false;
    serviceLocator
      .getAsync(productReviewsBlocKey)
      .then((made) => {
        if (gone) {
          void made.close();
          return;
        }
        created = made;
        bindFailureReporting(made, reportTo);
        made.add(new ReviewsRequested(productId));
        setBloc(made);
      })
      .catch((error: unknown) => logError("Cannot load the reviews", error));
    return () => {
      gone = true;
      void created?.close();
    };
  }, [productId, reportTo]);
  return (
    <div className={styles.content} data-testid="reviews_list_view">
      <CollapsingPageTitle title={translate("product_detail_reviews_header")} testId="reviews_sheet_title" />
      {bloc !== null && <ReviewsContent bloc={bloc} />}
    </div>
  );
}
