import { useMemo, useRef } from "react";
import { BlocProvider, useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { TabBarItem } from "../../app/navigation/TabBarItem";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { useScrollToTopOnTabReselected } from "../../app/tabbar/scrollToTopOnReselect";
import { ComposedViewArguments } from "../../app/targets/RouteArguments";
import { StaticTarget, type Target, ValueTarget } from "../../app/targets/Target";
import { StaticTargetType, TargetType } from "../../app/targets/TargetType";
import { parseHexColor } from "../../core/parseHexColor";
import { argbToCss } from "../../ui/colors";
import { lazyComponent } from "../../ui/lazyComponent";
import { NearViewportScope } from "../../ui/lists/NearViewport";
import { composedPageSections, ProductUnavailableView } from "./ComposedPageSections";
import type { ComposedView, ShareLink } from "./ComposedView";
import { ComposedViewBloc, ComposedViewLoadRequested, type ComposedViewState } from "./ComposedViewBloc";
import type { ComposedViewPartViews } from "./ComposedViewPartViews";
import styles from "./ComposedViewScreen.module.css";
import { createComposedViewBloc, loadFloatingPartsBar } from "./composedViewScreenServices";
import { ShareButton, TopStripSearchBar } from "./PageFrame";
import { composedPartViews, logError } from "./partServices";

/** The page frame of a composed view: what the scaffold shows around the sections. */
export interface ComposedPageFrame {
  showAppBar: boolean;
  /** The title text; null when the top strip is a search bar. */
  title: string | null;
  /** The top strip is a search bar, shown in the title's place. */
  searchBarTitle: boolean;
  /** The text that the search bar shows: what the page is the results of, else "". */
  searchText: string;
  /** The share link of the share button; null when there is no button. */
  shareLink: ShareLink | null;
  appBarShadow: boolean;
  /** The colour handed to the scaffold for the top of the page. */
  topColor: string | undefined;
  backgroundColor: string | undefined;
  appBarHeight: number;
}

const TRANSPARENT = "rgba(0, 0, 0, 0)";

export function isHomepageTarget(target: Target | null): boolean {
  return target instanceof StaticTarget && target.value === StaticTargetType.homepage;
}

/**
 * A colour of the page attributes. One that is not hexadecimal is logged and
 * left out: unlike a part's colour it would otherwise blank the whole page.
 */
function attributeColor(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    return argbToCss(parseHexColor(text));
  } catch (error) {
    logError(`The page colour ${text} is not a hexadecimal colour`, error);
    return undefined;
  }
}

export function composedPageFrame(view: ComposedView | null, target: Target | null): ComposedPageFrame {
  const attributes = view?.attributes ?? null;
  const hasProduct = (view?.metadata?.product ?? null) !== null;
  const topStrip = attributes?.topStrip ?? null;
  const isSearchBar = topStrip?.type === "searchBar";
  const shareLink = topStrip?.data?.share ?? null;
  const topOverlay = attributes?.topOverlay ?? true;
  return {
    showAppBar: isHomepageTarget(target) ? false : !hasProduct,
    title: isSearchBar ? null : (topStrip?.data?.title ?? ""),
    searchBarTitle: isSearchBar,
    searchText: target instanceof ValueTarget && target.type === TargetType.search ? target.valueText : "",
    shareLink: !hasProduct ? shareLink : null,
    appBarShadow: (attributes?.topSeparator ?? true) && !topOverlay,
    topColor: topOverlay ? TRANSPARENT : attributeColor(attributes?.topBackground),
    backgroundColor: attributeColor(attributes?.background),
    appBarHeight: 56,
  };
}

// The bar's code (add to cart, cross-sell) loads only for a page that has floating parts.
const ProductDetailActionBar = lazyComponent(loadFloatingPartsBar);

/** What the page frame and its sections draw of the page state. */
type ComposedPageSlice = Pick<ComposedViewState, "target" | "view" | "notFound" | "productLists">;

function pageSlice(state: ComposedViewState): ComposedPageSlice {
  // The product lists come with their view: the sections read the list blocs from the page.
  return {
    target: state.target,
    view: state.view,
    notFound: state.notFound,
    productLists: state.productLists,
  };
}

function ComposedPageBody({
  state,
  partViews,
  isHomepage,
}: {
  state: ComposedPageSlice;
  partViews: ComposedViewPartViews;
  isHomepage: boolean;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Only the home page is a tab root; other composed pages are pushed above one.
  const homeList = useMemo(
    () => ({
      get current() {
        return isHomepage ? list.current : null;
      },
    }),
    [isHomepage],
  );
  useScrollToTopOnTabReselected(TabBarItem.home, [homeList]);
  if (state.notFound) return <ProductUnavailableView />;
  const view = state.view;
  if (view === null) return <div />;
  return (
    <div className={styles.stack}>
      <div className={styles.scroll} data-testid="composed_view_list" ref={list}>
        <NearViewportScope root={list}>
          {composedPageSections(view, partViews, view.attributes)}
        </NearViewportScope>
      </div>
      {(view.floatingParts?.length ?? 0) > 0 && <ProductDetailActionBar view={view} />}
    </div>
  );
}

function ComposedViewPage({ target }: { target: Target | null }) {
  const bloc = useBloc(ComposedViewBloc);
  // The page draws its view; the cart's ids and wish-list changes reach only the tiles that show them.
  const state = useBlocState(bloc, pageSlice);
  const partViews = useMemo(composedPartViews, []);
  const frame = composedPageFrame(state.view, state.target ?? target);
  return (
    <AppPageScaffold<ComposedViewBloc, unknown>
      blocType={ComposedViewBloc}
      hasOwnBloc={false}
      showAppBar={frame.showAppBar}
      title={frame.title}
      titleView={frame.searchBarTitle ? <TopStripSearchBar text={frame.searchText} /> : undefined}
      actions={frame.shareLink === null ? undefined : <ShareButton shareLink={frame.shareLink} />}
      appBarShadow={frame.appBarShadow}
      extraColor={frame.topColor}
      backgroundColor={frame.backgroundColor}
      appBarHeight={frame.appBarHeight}
      onBlocCreated={(created, args) => {
        const start = target ?? (args instanceof ComposedViewArguments ? args.target : null);
        if (start !== null) created.add(new ComposedViewLoadRequested(start));
      }}
      body={
        <ComposedPageBody
          state={state}
          partViews={partViews}
          isHomepage={isHomepageTarget(state.target ?? target)}
        />
      }
    />
  );
}

/**
 * A server-composed page: the home page, content pages, listings, landings
 * and the product page. With no target of its own it shows the target of
 * its route arguments.
 */
export default function ComposedViewScreen({ target = null }: { target?: Target | null }) {
  return (
    <BlocProvider type={ComposedViewBloc} create={createComposedViewBloc}>
      <ComposedViewPage target={target} />
    </BlocProvider>
  );
}
