import type { ReactNode } from "react";
import type { FailureReporting } from "../../app/bloc/failureReporting";
import { PriceText } from "../../app/prices/PriceText";
import { ValueTarget } from "../../app/targets/Target";
import { TargetType } from "../../app/targets/TargetType";
import { EntityId } from "../../core/EntityId";
import { cssColorOrNull } from "../../ui/colors";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { useTranslate } from "../../ui/localization";
import { WishListHeartButton } from "../wishlist";
import styles from "./Cart.module.css";
import type { CartArticle } from "./CartBloc";

const linePrice = { fontSize: 16, fontWeight: 700 } as const;

/** The price of an article as its line and the count sheet show it. */
function ArticlePrice({ article, currency }: { article: CartArticle; currency: string }) {
  return (
    <PriceText
      price={article.price?.actual ?? null}
      currency={currency}
      priceStyle={linePrice}
      highlightFree
      showPlusSign={false}
    />
  );
}

export interface CartLineActions {
  open: (articleId: string) => void;
  delete: (article: CartArticle) => void;
  editCount: (article: CartArticle) => void;
}

export const productTarget = (articleId: string) => new ValueTarget(TargetType.product, articleId);

function availabilityColour(article: CartArticle, isSubscription: boolean): string {
  if (isSubscription) return "#9F9F9F";
  return article.availability?.isAvailable === true ? "#00BA31" : "#3D4951";
}

/** Picture, title and price of an article, as the line and the count sheet head it. */
export function CartArticleHeader({
  article,
  currency,
  children,
}: {
  article: CartArticle;
  currency: string;
  children?: ReactNode;
}) {
  return (
    <div className={styles.articleHeader}>
      <RemoteImage imageId={article.mainMediaId} width={36} height={36} fit="contain" showMissingImage />
      <span className={styles.articleTitle}>{article.title}</span>
      {children ?? <ArticlePrice article={article} currency={currency} />}
    </div>
  );
}

/** One article of the cart: open it, delete it, change its count, and its heart. */
export function CartLineTile({
  article,
  currency,
  isSubscriptionProduct,
  actions,
  page,
}: {
  article: CartArticle;
  currency: string;
  isSubscriptionProduct: boolean;
  actions: CartLineActions;
  page: FailureReporting | null;
}) {
  const translate = useTranslate();
  const ribbon = article.priceRibbon;
  return (
    <article className={styles.line} data-testid="cart_line" data-article-id={article.articleId}>
      <div className={styles.lineTop}>
        <button type="button" className={styles.lineOpen} onClick={() => actions.open(article.articleId)}>
          <RemoteImage imageId={article.mainMediaId} width={36} height={36} fit="contain" showMissingImage />
          <span className={styles.lineTexts}>
            <span className={styles.articleTitle} data-testid="cart_line_title">
              {article.title}
            </span>
            {article.availability !== null && (
              <span
                className={styles.availability}
                style={{ color: availabilityColour(article, isSubscriptionProduct) }}
              >
                {article.availability.text}
              </span>
            )}
          </span>
        </button>
        {!isSubscriptionProduct && (
          <WishListHeartButton variantId={EntityId.ofText(article.articleId)} page={page} />
        )}
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => actions.delete(article)}
          aria-label={translate("cart_line_delete_label")}
          data-testid="cart_line_delete"
        >
          {figmaAsset("icons/trash").svg({ width: 20, height: 20 })}
        </button>
      </div>
      <hr className={styles.divider} />
      <div className={styles.lineBottom}>
        {isSubscriptionProduct ? (
          <span />
        ) : (
          <button
            type="button"
            className={styles.countButton}
            onClick={() => actions.editCount(article)}
            data-testid="cart_line_count"
          >
            {translate("count_in_order_detail", [article.count])}
            {figmaAsset("icons/arrow-down").svg({ width: 12, height: 12 })}
          </button>
        )}
        <span className={styles.linePrice}>
          {ribbon !== null && (
            <span
              className={styles.ribbon}
              style={{ background: cssColorOrNull(ribbon.bgColor) ?? undefined }}
            >
              <RemoteImage imageId={ribbon.imageId} height={16} fit="contain" />
            </span>
          )}
          <span data-testid="cart_line_price">
            <ArticlePrice article={article} currency={currency} />
          </span>
        </span>
      </div>
    </article>
  );
}
