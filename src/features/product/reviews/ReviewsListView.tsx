import { useBloc } from "../../../app/bloc/BlocProvider";
import type { FailureReporting } from "../../../app/bloc/failureReporting";
import { SheetBlocHost } from "../../../app/screen/SheetBlocHost";
import { useTranslate } from "../../../ui/localization";
import { CollapsingPageTitle } from "../../../ui/text/CollapsingPageTitle";
import { productReviewsBlocKey } from "../serviceKeys";
import { ReviewsRequested } from "./ProductReviewsBloc";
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
  return (
    <div className={styles.content} data-testid="reviews_list_view">
      <CollapsingPageTitle title={translate("product_detail_reviews_header")} testId="reviews_sheet_title" />
      <SheetBlocHost
        blocKey={productReviewsBlocKey}
        reportTo={reportTo}
        started={(bloc) => bloc.add(new ReviewsRequested(productId))}
      >
        <ReviewsFromHost />
      </SheetBlocHost>
    </div>
  );
}

function ReviewsFromHost() {
  return <ReviewsContent bloc={useBloc(productReviewsBlocKey)} />;
}
