/*
 * Draws the root page of the cart tab from one shared cart bloc: the scaffold starts the bloc with
 * an event, and the body shows nothing, an empty view or a filled view depending on the cart in
 * its state. Deletions, count changes and clearing the history go back to that bloc as events, so
 * these components never edit the cart they hold. Discount codes belong to a second bloc, passed
 * down as a function and asked for when a code is removed. The two bottom sheets are opened by
 * plain helper functions that get their translated titles as arguments.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { ErrorDialogBloc } from "../../app/bloc/ErrorDialogBloc";
import { LoadingStateBloc } from "../../app/bloc/LoadingStateBloc";
import { MessageQueueBloc } from "../../app/bloc/MessageQueueBloc";
import { NavigationBloc } from "../../app/bloc/NavigationBloc";
import { ScreenMessageType } from "../../app/bloc/ScreenMessage";
import { useNavigator } from "../../app/navigation/NavigatorContext";
import type { NavigatorController } from "../../app/navigation/NavigatorController";
import { TabBarItem } from "../../app/navigation/TabBarItem";
import { ExchangeRateLine } from "../../app/prices/ExchangeRateLine";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { useScrollToTopOnTabReselected } from "../../app/tabbar/scrollToTopOnReselect";
import { StaticTarget } from "../../app/targets/Target";
import { StaticTargetType } from "../../app/targets/TargetType";
import { TranslatableText } from "../../app/translations/TranslatableText";
import { ActionButton } from "../../ui/controls/ActionButton";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { canObserveLayout } from "../../ui/layout/onLayout";
import { useTranslate } from "../../ui/localization";
import { showDraggableSheet } from "../../ui/sheets/DraggableSheet";
import { useOverlayClose } from "../../ui/sheets/OverlayHost";
import { LoginPageArgs, LoginPromptButton } from "../account";
import { SubscriptionBanner } from "../loyalty";
import { SearchHistoryHeader, ViewedProductCard } from "../search";
import styles from "./Cart.module.css";
import {
  type CartArticle,
  type CartBloc,
  CartHistoryCleared,
  CartItemCountChanged,
  CartItemDeleted,
  CartStarted,
  type CartState,
  canCheckout,
} from "./CartBloc";
import { CartDiscountCodeRemoveRequested, type CartDiscountCodesBloc } from "./CartDiscountCodesBloc";
import { CartDiscountCodesSheet } from "./CartDiscountCodesSheet";
import { CartItemCountEditor } from "./CartItemCountEditor";
import { CartArticleHeader, type CartLineActions, CartLineTile, productTarget } from "./CartLineTile";
import { CartDeliveryGroupHeader, CartDiscountSection, CartSummaryView } from "./CartSummaryViews";
import {
  logFailure,
  open,
  signedInFirstName,
  useCartServicesLoaded,
  useLazyDiscountCodes,
} from "./cartScreenSupport";
import { cartBlocKey } from "./serviceKeys";

/** The customer's first name, upper-cased, or the sign-in prompt for a guest. */
function CartAppBarAction() {
  // Both hooks run before the guest return below: React needs the same hooks in the same order on
  // each render, and isLoggedIn can change while this button is mounted.
  const state = useBlocState(useBloc(cartBlocKey));
  const navigator = useNavigator();
  // The prompt follows the login state itself: a sign-in in its sheet hides it at once.
  if (!state.isLoggedIn) return <LoginPromptButton category="cart_sign_in" testId="cart_login_prompt" />;
  // The name comes from a plain call made while rendering, not from the bloc state, so the button
  // shows it as it was at the last render.
  return (
    <button
      type="button"
      className={styles.appBarButton}
      onClick={() => open(navigator, new StaticTarget(StaticTargetType.myOrva))}
      data-testid="cart_user_button"
    >
      {signedInFirstName().toUpperCase()}
    </button>
  );
}

/**
 * Used for a cart with no articles. The shopping prompt is always drawn, while the viewed products
 * need at least one item, so the header with its delete button never stands over an empty band.
 */
function CartEmptyView({ state, navigator }: { state: CartState; navigator: NavigatorController }) {
  const translate = useTranslate();
  const bloc = useBloc(cartBlocKey);
  // A missing history becomes an empty list, so the length check and the map below need no null
  // case of their own.
  const items = state.productHistory?.items ?? [];
  return (
    <div className={styles.empty} data-testid="cart_empty">
      <div className={styles.emptyBlock}>
        {figmaAsset("mobile_app/empty_cart").svg({})}
        <p className={styles.emptyText}>{translate("cart_empty_text")}</p>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => open(navigator, new StaticTarget(StaticTargetType.homepage))}
          data-testid="cart_go_shopping"
        >
          {translate("cart_empty_button_go_shopping")}
        </button>
      </div>
      {items.length > 0 && (
        <section className={styles.viewed} data-testid="cart_viewed_products">
          <SearchHistoryHeader
            title={translate("SE00_s2_last_viewed")}
            onDelete={() => bloc.add(new CartHistoryCleared())}
            testId="cart_viewed_history"
          />
          <div className={styles.viewedBand}>
            {items.map((product, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server may list a product twice
              <ViewedProductCard key={index} product={product} onOpen={(target) => open(navigator, target)} />
            ))}
          </div>
        </section>
      )}
    </div>
  );
}

/**
 * The article is captured when the sheet opens, so the sheet keeps editing the line as it was at
 * that moment, even if the cart changes behind it. The title arrives translated because a plain
 * function can't call the translate hook.
 */
function openCountSheet(bloc: CartBloc, article: CartArticle, currency: string, title: string): void {
  // The sheet's promise is dropped on purpose with void: the chosen count travels through onSave
  // to the bloc, not through the sheet's result.
  void showDraggableSheet(
    () => (
      <CountSheet
        article={article}
        currency={currency}
        onSave={(count) => bloc.add(new CartItemCountChanged(article, count))}
      />
    ),
    { title, initialSize: 0.5 },
  );
}

function CountSheet({
  article,
  currency,
  onSave,
}: {
  article: CartArticle;
  currency: string;
  onSave: (count: number) => void;
}) {
  const close = useOverlayClose();
  // The ref lets onFocusable remove the inline visibility directly on the element, without a state
  // change. React compares style values between renders, and as hidden keeps its value, a later
  // render doesn't put the removed property back.
  const sheet = useRef<HTMLDivElement>(null);
  // Shown with its field focused, so nothing typed at once can miss it; both happen before
  // the sheet's first paint.
  const [hidden] = useState(canObserveLayout);
  // When hidden is false the sheet is visible from its first paint and doesn't depend on
  // onFocusable being called.
  return (
    <div
      ref={sheet}
      className={styles.countSheet}
      data-testid="cart_count_sheet"
      style={hidden ? { visibility: "hidden" } : undefined}
    >
      <CartArticleHeader article={article} currency={currency} />
      <CartItemCountEditor
        onFocusable={() => sheet.current?.style.removeProperty("visibility")}
        count={article.count}
        onSave={(count) => {
          // The count is handed over first and the sheet closes at once, without waiting for the
          // cart to answer. An unchanged count isn't filtered out here: saving 2 over 2 still adds
          // an event with 2.
          onSave(count);
          close();
        }}
      />
    </div>
  );
}

/**
 * Builds one set of callbacks and shares it among the tiles of all deliveries, so a tile needs to
 * know nothing about the bloc or the navigator behind them.
 */
function CartFilledView({
  state,
  navigator,
  discountCodes,
}: {
  state: CartState;
  navigator: NavigatorController;
  /**
   * Must stay a function down to the remove handler. Calling it while rendering would set up the
   * discount-code bloc even for a customer who never removes a code.
   */
  discountCodes: () => CartDiscountCodesBloc;
}) {
  const translate = useTranslate();
  const bloc = useBloc(cartBlocKey);
  // Taken from the cart bloc itself, so what a line reports goes to the same error dialog and
  // message queue that the bloc holds at the time of this render.
  const page = { errorDialogBloc: bloc.errorDialogBloc, messageQueueBloc: bloc.messageQueueBloc };
  const cart = state.cart;
  // CartBody renders this view only when a cart is there; the check narrows the nullable type. It
  // stands after the hooks so that their order is the same on both paths.
  if (cart === null) return null;
  // The currency of the cart's total serves all lines and the count sheet too; tiles aren't given
  // a currency per article.
  const currency = cart.price.currency;
  // One delivery needs no heading, so split is false for 1 and true from 2 on. Even in a split
  // cart, a delivery whose deliveryBy is null goes without a heading.
  const split = cart.deliveries.length > 1;
  // Opening passes on just the id, while deleting and editing hand over the whole article. Editing
  // changes nothing by itself: it opens the sheet, and the sheet's save adds the event.
  const actions: CartLineActions = {
    open: (articleId) => open(navigator, productTarget(articleId)),
    delete: (article) => bloc.add(new CartItemDeleted(article)),
    editCount: (article) => openCountSheet(bloc, article, currency, translate("count_in_cart")),
  };
  const rate = state.exchangeRate;
  // One subscription product among a delivery's articles is enough to give the whole group the
  // subscription heading. Tiles are keyed by article id within their own section, so the same
  // article may appear in two deliveries without its keys clashing.
  return (
    <div className={styles.filled} data-testid="cart_filled">
      <SubscriptionBanner padding="10px 10px 0" />
      {rate !== null && (
        <ExchangeRateLine
          fromCurrency={rate.fromCurrency}
          toCurrency={rate.toCurrency}
          rate={rate.exchangeRate}
          bottomSpace={10}
        />
      )}
      <div className={styles.list} data-testid="cart_list">
        {cart.deliveries.map((delivery, groupIndex) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: deliveries have no id of their own
          <section key={groupIndex} className={styles.group} data-testid="cart_delivery">
            {split && delivery.deliveryBy !== null && (
              <CartDeliveryGroupHeader
                delivery={delivery}
                holdsSubscription={delivery.articles.some((article) =>
                  bloc.isSubscriptionProduct(article.articleId),
                )}
              />
            )}
            {delivery.articles
              .filter((article) => article.articleId !== "")
              .map((article) => (
                <CartLineTile
                  key={article.articleId}
                  article={article}
                  currency={currency}
                  isSubscriptionProduct={bloc.isSubscriptionProduct(article.articleId)}
                  actions={actions}
                  page={page}
                />
              ))}
          </section>
        ))}
        {cart.deliveries.length > 0 && (
          <CartDiscountSection
            discount={cart.discount}
            onRemove={(name) => discountCodes().add(new CartDiscountCodeRemoveRequested(name))}
            onAddCode={() => openCodeSheet(translate("checkout_discount_codes_manual_code_header"))}
          />
        )}
      </div>
      <CartSummaryView cart={cart} />
      <CartCheckoutButton state={state} navigator={navigator} />
    </div>
  );
}

function openCodeSheet(title: string): void {
  void showDraggableSheet(() => <CartDiscountCodesSheet />, { title });
}

/**
 * Two separate questions are asked here: canCheckout decides at each render whether the button is
 * enabled, and checkoutStep decides at the press where it leads.
 */
function CartCheckoutButton({ state, navigator }: { state: CartState; navigator: NavigatorController }) {
  const translate = useTranslate();
  const bloc = useBloc(cartBlocKey);
  const press = () => {
    // Asked at the press rather than at render, so the answer fits the bloc as it is now. A null
    // step means there is nowhere to go, and the press ends silently.
    const step = bloc.checkoutStep();
    if (step === null) return;
    // The sign-in page opens on the navigator passed in, with an info message saying why it is
    // needed; any other step goes to the root navigator under its own route name. Nothing here
    // waits for the sign-in to finish and then goes on to the checkout.
    const pushed =
      step.kind === "signIn"
        ? navigator.push(
            "login",
            new LoginPageArgs(
              new TranslatableText("cart_digital_content_sign_in_required"),
              ScreenMessageType.info,
            ),
          )
        : navigator.root.push(step.routeName, null);
    // The click handler has no caller that awaits it, so without this catch a failed push would
    // become an unhandled rejection.
    pushed.catch((error: unknown) => logFailure("Cannot open the checkout", error));
  };
  return (
    <div className={styles.checkoutBar}>
      <ActionButton
        onPressed={press}
        enabled={canCheckout(state)}
        text={translate("CO01_s3_checkout_button").toUpperCase()}
        testId="cart_checkout_button"
      />
    </div>
  );
}

/**
 * Binds the cart's own discount-code bloc to this page when first read, and
 * hands the app-wide cart bloc's page blocs back when the page goes away.
 */
function CartBody() {
  const bloc = useBloc(cartBlocKey);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // The cart tab's root: tapping the tab again takes the list of articles back to the top.
  const body = useRef<HTMLDivElement>(null);
  // Shaped like a ref but looked up at each read, because the list comes and goes while the page
  // stays: neither a null cart nor the empty view has one. The empty dependency list keeps the
  // same object between renders.
  const articleList = useMemo(
    () => ({
      // The test id does real work here. Renaming cart_list in CartFilledView alone would make
      // this return null, and the tab tap would have no list to scroll.
      get current() {
        return body.current?.querySelector<HTMLElement>('[data-testid="cart_list"]') ?? null;
      },
    }),
    [],
  );
  useScrollToTopOnTabReselected(TabBarItem.cart, [articleList]);
  // The hooks run in the order of the properties, the same on each render, so none of these
  // lookups may be made conditional.
  const pageBlocs = {
    errorDialogBloc: useBloc(ErrorDialogBloc),
    loadingStateBloc: useBloc(LoadingStateBloc),
    messageQueueBloc: useBloc(MessageQueueBloc),
    navigationBloc: useBloc(NavigationBloc),
  };
  // Pulled out so the effect can depend on the queue alone. The pageBlocs object is new on each
  // render, and depending on it would run the cleanup every time.
  const queue = pageBlocs.messageQueueBloc;
  // Mounting does nothing; the work is in the cleanup, which runs on unmount and also when the
  // bloc or the queue is replaced. It names the queue that this page saw, not whichever one is
  // current later.
  useEffect(() => () => bloc.unbindPage({ messageQueueBloc: queue }), [bloc, queue]);
  const discountCodes = useLazyDiscountCodes(pageBlocs);
  // A null cart leaves the content blank, since it isn't known yet whether there are articles.
  // After that the article count decides: 0 gives the empty view, 1 or more the filled one. The
  // wrapper is drawn in all three cases, so the ref has its element before the cart arrives.
  let content = null;
  if (state.cart !== null) {
    content =
      state.cart.amount.articles === 0 ? (
        <CartEmptyView state={state} navigator={navigator} />
      ) : (
        <CartFilledView state={state} navigator={navigator} discountCodes={discountCodes} />
      );
  }
  return (
    <div className={styles.body} data-testid="cart_screen" ref={body}>
      {content}
    </div>
  );
}

/** The root page of the cart tab, over the app-wide cart bloc. */
export default function CartScreen() {
  const translate = useTranslate();
  // The scaffold looks up the bloc by cartBlocKey, so it isn't mounted until the cart's services
  // are loaded.
  if (!useCartServicesLoaded()) return null;
  // With hasOwnBloc false the page doesn't own the bloc, which has to outlive it. That is why
  // CartBody unbinds the page on leaving instead of closing the bloc.
  return (
    <AppPageScaffold<CartBloc>
      blocType={cartBlocKey}
      hasOwnBloc={false}
      title={translate("CO01_s8_cart_header")}
      hideBackButton
      actions={<CartAppBarAction />}
      body={<CartBody />}
      onBlocCreated={(bloc) => bloc.add(new CartStarted())}
    />
  );
}
