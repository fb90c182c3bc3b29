/*
 * Draws the delivery headings, the discount-code rows and the total of the cart page. The
 * components keep no state: they turn the data they get into markup and report clicks through
 * callbacks, leaving it to the caller what a removal or a new code does. The discount section
 * builds its list from the general code row, which can also become a single button through onTap.
 * Amounts go to PriceText as numbers with their currency; the one sum worked out here is the price
 * before the discount.
 */
import { PriceText } from "../../app/prices/PriceText";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { useTranslate } from "../../ui/localization";
import styles from "./Cart.module.css";
import type { CartDeliveryGroup, CartDiscount, CartSummary } from "./CartRepository";

/**
 * Shared by the code rows and the summary. The summary copies it before adding the line-through,
 * so the shared object itself stays as it is.
 */
const price16Bold = { fontSize: 16, fontWeight: 700 } as const;

/** The heading of one delivery of a cart split into several. */
export function CartDeliveryGroupHeader({
  delivery,
  holdsSubscription,
}: {
  delivery: CartDeliveryGroup;
  holdsSubscription: boolean;
}) {
  const translate = useTranslate();
  // The subscription is checked first, so such a group gets its own heading even when a supplier
  // is known. A null deliveryBy would leave the supplier's name blank after the label, and a null
  // deliveryMessage leaves out the message element.
  return (
    <div className={styles.groupHeader} data-testid="cart_delivery_header">
      {holdsSubscription ? (
        <span className={styles.h3}>{translate("orva_velto_delivery_header")}</span>
      ) : (
        <span className={styles.groupFrom}>
          <span>{translate("order_detail_delivering_section_delivery_from")}</span>{" "}
          <span className={styles.h3}>{delivery.deliveryBy?.supplierName ?? ""}</span>
        </span>
      )}
      {delivery.deliveryMessage !== null && (
        <CartDeliveryMessageText message={delivery.deliveryMessage.message} />
      )}
    </div>
  );
}

export function CartDeliveryMessageText({ message }: { message: string }) {
  return <span className={styles.deliveryMessage}>{message}</span>;
}

export function CartSectionTitle({ text }: { text: string }) {
  return <h2 className={`${styles.h3} ${styles.sectionTitle}`}>{text}</h2>;
}

/**
 * Subtitle, price and onRemove accept null as well as undefined, so nullable cart data can be
 * passed on unchanged; both mean that the part is missing. For onTap just undefined means a plain
 * row.
 */
export interface DiscountCodeRowProps {
  title: string;
  subtitle?: string | null;
  price?: number | null;
  currency?: string | null;
  onRemove?: (() => void) | null;
  /** Makes the whole row one button (an offered code in the sheet). */
  onTap?: () => void;
  testId?: string;
}

/** One discount code: ticket, title over subtitle, and the remove button and price at the end. */
export function DiscountCodeRow({
  title,
  subtitle,
  price,
  currency,
  onRemove,
  onTap,
  testId,
}: DiscountCodeRowProps) {
  const translate = useTranslate();
  // Built once and placed either bare or inside the tap button. The remove button and the price
  // stay outside it, because HTML doesn't allow a button within a button.
  const content = (
    <>
      {figmaAsset("icons/ticket").svg({ width: 24, height: 24 })}
      <span className={styles.codeTexts}>
        <span className={styles.textBasic}>{title}</span>
        <span className={styles.textSecondary}>{subtitle ?? ""}</span>
      </span>
    </>
  );
  // True when there is a remove callback or a price, so a row with neither gets no empty end
  // block. The price is compared with null and undefined rather than tested for truth: a price of
  // 0 is still shown.
  const end = (onRemove !== null && onRemove !== undefined) || (price !== null && price !== undefined);
  return (
    <div className={styles.codeRow} data-testid={testId ?? "cart_discount_code"}>
      {onTap === undefined ? (
        content
      ) : (
        <button type="button" className={styles.codeTap} onClick={onTap}>
          {content}
        </button>
      )}
      {end && (
        <span className={styles.codeEnd}>
          {onRemove !== null && onRemove !== undefined && (
            <button
              type="button"
              className={styles.iconButton}
              onClick={onRemove}
              aria-label={translate("cart_discount_remove_label")}
              data-testid="cart_discount_code_remove"
            >
              {figmaAsset("icons/trash").svg({ width: 20, height: 20 })}
            </button>
          )}
          {price !== null && price !== undefined && (
            <PriceText
              price={price}
              currency={currency}
              priceStyle={price16Bold}
              highlightFree={false}
              showPlusSign={false}
            />
          )}
        </span>
      )}
    </div>
  );
}

/** The applied codes with their remove buttons, and the link to the code sheet. */
export function CartDiscountSection({
  discount,
  onRemove,
  onAddCode,
}: {
  discount: CartDiscount;
  onRemove: (name: string) => void;
  onAddCode: () => void;
}) {
  const translate = useTranslate();
  // The title needs at least one code, while the link to add one is always there. If the server
  // lists a code X twice, the keys are X-0 and X-1 and both rows stay; removing either one passes
  // the name X, not its position.
  return (
    <section className={styles.discountSection} data-testid="cart_discount_section">
      {discount.codes.length > 0 && <CartSectionTitle text={translate("checkout_discount_codes_title")} />}
      {discount.codes.map((code, index) => (
        <DiscountCodeRow
          // biome-ignore lint/suspicious/noArrayIndexKey: the server may list one code twice
          key={`${code.name}-${index}`}
          title={translate("cart_used_discount")}
          subtitle={code.displayText}
          price={code.price}
          currency={code.currency}
          onRemove={() => onRemove(code.name)}
        />
      ))}
      <button
        type="button"
        className={styles.addCode}
        onClick={onAddCode}
        data-testid="cart_add_discount_code"
      >
        {figmaAsset("icons/ticket").svg({ width: 20, height: 20, color: "#0F73EE" })}
        <span>{translate("checkout_add_discount_code_title")}</span>
      </button>
    </section>
  );
}

/** The total with VAT; with a discount also the struck-through price before it. */
export function CartSummaryView({ cart }: { cart: CartSummary }) {
  const translate = useTranslate();
  // The total already has the discount taken off, so the earlier price is found by adding it back:
  // a total of 100 with a discount of 12.5 strikes through 112.5. The discount's value decides
  // this, not the number of codes.
  const discounted = cart.discount.value > 0;
  // The colour key is added just for a discounted cart. Otherwise it is absent altogether, which
  // leaves the colour of the total to PriceText.
  return (
    <div className={styles.summary} data-testid="cart_summary">
      {discounted && (
        <PriceText
          price={cart.price.total + cart.discount.value}
          currency={cart.price.currency}
          priceStyle={{ ...price16Bold, lineThrough: true }}
          highlightFree
          showPlusSign={false}
          className={styles.summaryBefore}
        />
      )}
      <div className={styles.summaryRow}>
        <span className={styles.summaryLabel}>{translate("CO01_s13_price_sum_with_dph")}</span>
        <span data-testid="cart_summary_total" data-discounted={discounted}>
          <PriceText
            price={cart.price.total}
            currency={cart.price.currency}
            priceStyle={{ fontSize: 22, fontWeight: 700, ...(discounted ? { color: "primaryBase" } : {}) }}
            highlightFree
            showPlusSign={false}
          />
        </span>
      </div>
    </div>
  );
}
