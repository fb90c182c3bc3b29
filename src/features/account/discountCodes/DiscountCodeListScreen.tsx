/*
 * Shows the account's discount codes, each as a button that opens its target. Once the bloc is
 * created the screen adds DiscountCodeListStarted to it, and the body renders from the codes and
 * text the bloc then emits. The scaffold also gets a separate view for the no-data case. A row
 * knows nothing of navigation or of its position: the body passes in the tap handler and whether
 * the row has a line.
 */
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { useNavigator } from "../../../app/navigation/NavigatorContext";
import { formatLocalDateYMMMd } from "../../../app/prices/localDates";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { NotificationInfoBanner } from "../../../tracking/notifications/NotificationInfoBanner";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { useTranslate } from "../../../ui/localization";
import { HtmlTextBlock } from "../../../ui/text/HtmlText";
import { openDiscountCodeTarget } from "../accountTaps";
import { discountCodeListBlocKey } from "../serviceKeys";
import { DiscountCodeListStarted } from "./DiscountCodeListBloc";
import styles from "./DiscountCodeListScreen.module.css";
import type { DiscountCode } from "./DiscountCodes";

/**
 * Picks the row that goes without a dividing line by comparing it with the last code. Equal ids
 * are enough, and so are equal names, which covers codes without an id. With ids 1, 2 and 3, only
 * the code with id 3 matches by id.
 */
function isLast(code: DiscountCode, codes: readonly DiscountCode[]): boolean {
  const last = codes[codes.length - 1];
  // An empty list has no last element, and the answer true then means that no line is drawn.
  if (last === undefined) return true;
  return code.id?.equals(last.id) === true || (code.name !== null && code.name === last.name);
}

/**
 * The validity text is rendered even without a date: a null or undefined validUntil passes an
 * empty string to the translation.
 */
export function DiscountCodeListItem({
  code,
  line,
  onTap,
}: {
  code: DiscountCode;
  line: boolean;
  onTap: () => void;
}) {
  const translate = useTranslate();
  return (
    <button
      type="button"
      className={line ? `${styles.item} ${styles.itemLine}` : styles.item}
      onClick={onTap}
      data-testid="discount_code_item"
    >
      <span className={styles.titleRow}>
        <span className={styles.title}>{code.title}</span>
        {figmaAsset("icons/arrow-right").svg({ width: 10, height: 10, color: "#0F73EE" })}
      </span>
      <span className={styles.valid}>
        {translate("discount_codes_list_valid_until", [
          code.validUntil === null || code.validUntil === undefined
            ? ""
            : formatLocalDateYMMMd(code.validUntil),
        ])}
      </span>
    </button>
  );
}

function DiscountCodeListBody() {
  const bloc = useBloc(discountCodeListBlocKey);
  const navigator = useNavigator();
  const openCode = (code: DiscountCode) => openDiscountCodeTarget(navigator, code.target);
  const { codes, text } = useBlocState(bloc);
  const translate = useTranslate();
  // The first state has no codes either, so until some arrive only this empty element is rendered,
  // without a heading that would count (0).
  if (codes.length === 0) return <div data-testid="my-orva_discount-code-list" />;
  return (
    <div className={styles.body} data-testid="my-orva_discount-code-list">
      {text !== "" && <HtmlTextBlock text={text} textStyle="textBasic" margins={{}} />}
      <NotificationInfoBanner />
      <h2 className={styles.header}>
        {translate("discount_codes_list_header")} <span className={styles.count}>({codes.length})</span>
      </h2>
      <div className={styles.block}>
        {codes.map((code, index) => (
          <DiscountCodeListItem
            key={code.id?.toString() ?? `${code.name}-${index}`}
            code={code}
            line={!isLast(code, codes)}
            onTap={() => openCode(code)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Carries its own notification banner, since the body leaves the banner out when there are no
 * codes.
 */
function NoCodes() {
  const translate = useTranslate();
  return (
    <div className={styles.empty} data-testid="discount_codes_empty">
      <p className={styles.emptyText}>{translate("discount_codes_list_no_items")}</p>
      <NotificationInfoBanner />
    </div>
  );
}

/** The route "my-orva_discount-code-list". */
export default function DiscountCodeListScreen() {
  const translate = useTranslate();
  return (
    <AppPageScaffold
      blocType={discountCodeListBlocKey}
      title={translate("discount_codes_list_title")}
      body={<DiscountCodeListBody />}
      noDataView={<NoCodes />}
      onBlocCreated={(bloc) => bloc.add(new DiscountCodeListStarted())}
    />
  );
}
