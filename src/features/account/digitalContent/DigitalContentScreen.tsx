/*
 * Draws the customer's digital products with their licence keys and asks for further pages as the
 * list is scrolled. The scaffold sends the load request when the bloc is created; after that the
 * body draws from the bloc's state, and opening a product, asking for keys or reaching the loading
 * row goes back to the bloc as an event. The key texts live in that shared state, while each card
 * remembers for itself whether its keys were asked for. A card unfolds them when both conditions
 * hold.
 */
import { useEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { formatLocalDateYMd } from "../../../app/prices/localDates";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { ActionButton } from "../../../ui/controls/ActionButton";
import { CoverAction, coverActionHost } from "../../../ui/controls/CoverAction";
import { LoadingSpinner } from "../../../ui/controls/LoadingSpinner";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { RemoteImage } from "../../../ui/images/RemoteImage";
import { useTranslate } from "../../../ui/localization";
import { CollapsibleSection } from "../../../ui/motion/CollapsibleSection";
import { HtmlTextBlock } from "../../../ui/text/HtmlText";
import { shareLicenceKey } from "../accountTaps";
import { digitalContentBlocKey } from "../serviceKeys";
import styles from "./DigitalContent.module.css";
import {
  DigitalContentLicenceKeysShown,
  DigitalContentLoadRequested,
  DigitalContentNextPageRequested,
  DigitalContentProductOpened,
  type DigitalContentState,
} from "./DigitalContentBloc";
import type { DigitalContentProduct } from "./DigitalContentModels";

/**
 * The button passes on exactly the text shown, which is empty while the state holds no key for the
 * licence.
 */
function LicenceKeyRow({ keyText }: { keyText: string }) {
  const translate = useTranslate();
  return (
    <div className={styles.keyRow} data-testid="licence_key">
      {figmaAsset("icons/lock").svg({ width: 18, height: 18 })}
      <span className={styles.keyText}>{keyText}</span>
      <button type="button" className={styles.textButton} onClick={() => shareLicenceKey(keyText)}>
        {translate("digital_content_product_key_copy")}
      </button>
    </div>
  );
}

/**
 * The state is shared by the whole list, but the wish to see keys belongs to one card, so
 * unfolding a product leaves the others as they are. The parent sets line for each card except the
 * last.
 */
function DigitalContentItem({
  product,
  state,
  line,
}: {
  product: DigitalContentProduct;
  state: DigitalContentState;
  line: boolean;
}) {
  const bloc = useBloc(digitalContentBlocKey);
  const translate = useTranslate();
  // Lasts as long as this card stays mounted; a card that is mounted anew starts folded, even if
  // its keys are already in the state.
  const [keysRequested, setKeysRequested] = useState(false);
  const loaded = state.keysLoaded(product);
  // Requested but not loaded stays folded and opens by itself once the keys arrive. Loaded but not
  // requested stays folded until the button is pressed.
  const shown = keysRequested && loaded;
  // The card's own buttons stand over the cover; a tap anywhere else opens the product.
  return (
    <div
      className={`${line ? `${styles.item} ${styles.line}` : styles.item} ${coverActionHost}`}
      data-testid="digital_content_item"
    >
      <CoverAction
        aria-label={product.title ?? ""}
        onClick={() => bloc.add(new DigitalContentProductOpened(product))}
      />
      <div className={styles.titleRow}>
        {/* The cover is named by the title already. */}
        <p className={styles.title} aria-hidden="true">
          {product.title ?? ""}
        </p>
        <span className={styles.date}>
          {product.created === null ? "" : formatLocalDateYMd(product.created)}
        </span>
        {figmaAsset("icons/arrow-right").svg({ width: 10, height: 10, color: "#0F73EE" })}
      </div>
      {(product.imageId !== null || (product.brief ?? "") !== "") && (
        <div className={styles.brief}>
          {product.imageId !== null && <RemoteImage imageId={product.imageId} width={50} height={50} />}
          {(product.brief ?? "") !== "" && (
            <HtmlTextBlock text={product.brief ?? ""} textStyle="textSecondaryA" margins={{}} />
          )}
        </div>
      )}
      <CollapsibleSection collapsed={!shown}>
        <div className={styles.keys}>
          {(product.licences ?? []).map((licence) => (
            <LicenceKeyRow
              key={licence.id.toString()}
              keyText={state.licenceKeys.get(licence.id.toString()) ?? ""}
            />
          ))}
        </div>
      </CollapsibleSection>
      {product.keysReady ? (
        <ActionButton
          text={translate(shown ? "digital_content_hide_license_keys" : "digital_content_show_license_keys")}
          testId="digital_content_show_keys"
          onPressed={() => {
            // Once the keys are in the state, a press only opens or folds the card and sends no
            // event.
            if (loaded) {
              // The updater form works from the latest value, so two quick presses flip the card
              // twice and leave it as it was.
              setKeysRequested((requested) => !requested);
              return;
            }
            // Set to true, not flipped: a second press while the keys are still missing keeps the
            // wish and sends the event again, so the same button also serves to retry.
            setKeysRequested(true);
            bloc.add(new DigitalContentLicenceKeysShown(product));
          }}
        />
      ) : (
        <div className={styles.notice} data-testid="digital_content_not_ready">
          {figmaAsset("icons/info").svg({ width: 18, height: 18 })}
          <div>
            <p className={styles.noticeHeader}>{translate("digital_content_keys_not_ready_header")}</p>
            <p className={styles.noticeText}>
              {translate(
                (product.licences?.length ?? 0) === 0
                  ? "digital_content_processing_order_text"
                  : "digital_content_not_ready_text",
              )}
            </p>
          </div>
        </div>
      )}
    </div>
  );
}

/** Asks for the next page when the loading row comes into view. */
function MoreRow({ onVisible }: { onVisible: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // Holds the newest onVisible. The parent passes a new function on each render, and the observer,
  // set up once per mount, would otherwise go on calling the first one.
  const callback = useRef(onVisible);
  callback.current = onVisible;
  // The empty dependency list ties one observer to the life of the row, so redraws of the list do
  // not set it up again.
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const observer = new IntersectionObserver((entries) => {
      // The observer also reports when it starts watching and when the row leaves the view;
      // without this test those reports would ask for a page too.
      if (entries.some((entry) => entry.isIntersecting)) callback.current();
    });
    observer.observe(element);
    // Ends the watching when the row goes away, as it does once the list has no further query.
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={styles.loading}>
      <LoadingSpinner variant="activity" radius={20} />
    </div>
  );
}

function DigitalContentBody() {
  const bloc = useBloc(digitalContentBlocKey);
  const state = useBlocState(bloc);
  const translate = useTranslate();
  const list = state.list;
  // Without a list, as before the first load, the body is an empty element. It carries the same
  // test id as the other two forms, so the page can be found in each of them.
  if (list === null) return <div data-testid="my-orva_digital-content" />;
  // An empty list, unlike a missing one, gets the no-data text. Returning here means that the
  // loading row appears only below at least one product.
  if (list.items.length === 0) {
    return (
      <p className={styles.empty} data-testid="my-orva_digital-content">
        {translate("digital_content_list_no_data")}
      </p>
    );
  }
  // The React key joins the product id and the creation time, as in "5-2026-01-02T10:00:00.000Z",
  // so a card keeps its own unfolded state when later pages are appended. A null scrollQuery
  // leaves out the loading row, which stops the paging.
  return (
    <div className={styles.body} data-testid="my-orva_digital-content">
      {list.items.map((product, index) => (
        <DigitalContentItem
          key={`${product.productId?.toString() ?? ""}-${product.created?.toISOString() ?? ""}`}
          product={product}
          state={state}
          line={index < list.items.length - 1}
        />
      ))}
      {list.scrollQuery !== null && (
        <MoreRow onVisible={() => bloc.add(new DigitalContentNextPageRequested())} />
      )}
    </div>
  );
}

/** The route "my-orva_digital-content". */
export default function DigitalContentScreen() {
  const translate = useTranslate();
  // The scaffold and the body use the same bloc key, and the two have to match for the body to
  // show what this load request brings in.
  return (
    <AppPageScaffold
      blocType={digitalContentBlocKey}
      title={translate("digital_content_title")}
      body={<DigitalContentBody />}
      onBlocCreated={(bloc) => bloc.add(new DigitalContentLoadRequested())}
    />
  );
}
