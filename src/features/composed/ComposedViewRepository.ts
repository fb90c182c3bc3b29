import { StateError } from "../../app/bloc/Bloc";
import { StaticTarget, type Target, ValueTarget } from "../../app/targets/Target";
import { StaticTargetType, TargetType } from "../../app/targets/TargetType";
import type { ApiProvider } from "../../network/ApiProvider";
import { jsonObject, restPath } from "../../network/RestApi";
import { ComposedView } from "./ComposedView";
import { HOMEPAGE_PATH } from "./homepagePath";

/** The path and query of a composed view's request for an id. */
type ViewEndpoint = (id: string) => { path: string; query?: Readonly<Record<string, string>> };

// Ids come from links, push messages and server content, so restPath keeps each one a single segment.
const variantView: ViewEndpoint = (id) => ({ path: restPath`/views/products-variants/${id}` });
const pageView: ViewEndpoint = (id) => ({ path: restPath`/views/pages/${id}` });

/** The composed-view endpoint of each target type that has one. */
const endpoints: Partial<Record<TargetType, ViewEndpoint>> = {
  [TargetType.viewPage]: pageView,
  [TargetType.viewPageById]: (id) => ({ path: restPath`/views/page-by-id/${id}` }),
  [TargetType.viewProductsList]: (id) => ({ path: restPath`/views/products-lists/${id}` }),
  // A product, a variant and a product reached by a QR code all load the variant's view.
  [TargetType.product]: variantView,
  [TargetType.variant]: variantView,
  [TargetType.qrCodeLinkProduct]: variantView,
  [TargetType.category]: (id) => ({ path: restPath`/views/categories/${id}` }),
  [TargetType.search]: (text) => ({ path: "/views/search", query: { text } }),
  [TargetType.campaign]: (id) => ({ path: restPath`/views/campaigns/${id}` }),
  [TargetType.brand]: (id) => ({ path: restPath`/views/brands/${id}` }),
  [TargetType.viewProductDescription]: (id) => ({
    path: restPath`/views/products-variants/${id}/description`,
  }),
  [TargetType.viewProductEnergyLabel]: (id) => ({
    path: restPath`/views/products-variants/${id}/energy-label`,
  }),
  [TargetType.viewProductParameters]: (id) => ({ path: restPath`/views/products-variants/${id}/parameters` }),
  [TargetType.viewPartnerList]: (id) => ({ path: restPath`/views/partner/${id}` }),
};

const homepageView: ViewEndpoint = () => ({ path: HOMEPAGE_PATH });

export const unavailableViewMessage = "Could not load the specified composed view";

/** How long a home page asked for ahead of its screen may stand in for that screen's first load. */
export const EARLY_HOMEPAGE_MS = 60_000;

/** The home page asked for while the start runs, per network module (one per app). */
const earlyHomepages = new WeakMap<ApiProvider, { answer: Promise<ComposedView>; at: number }>();

/**
 * Loads every composed view (home page, content, category, campaign, brand,
 * search, partner and product pages) by its target. It keeps no cache: each
 * call is a new request on a fresh `RestApi`, and failures of the request or
 * of reading the page reach the caller unchanged. The one exception is the
 * start's home page (`prefetchHomepage`), taken once by the next load of it.
 */
export class ComposedViewRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  /**
   * Sends the home page's request while the start still runs, so that it does
   * not wait for the tab bar to appear. The next home page load within
   * `EARLY_HOMEPAGE_MS` takes its answer, a failure as well, as if it had sent it.
   */
  prefetchHomepage(): void {
    const answer = this.request(new StaticTarget(StaticTargetType.homepage));
    answer.catch(() => {});
    earlyHomepages.set(this.apiProvider, { answer, at: Date.now() });
  }

  async load(target: Target): Promise<ComposedView> {
    const early = earlyHomepages.get(this.apiProvider);
    if (early !== undefined && isHomepage(target)) {
      earlyHomepages.delete(this.apiProvider);
      if (Date.now() - early.at < EARLY_HOMEPAGE_MS) return early.answer;
    }
    return this.request(target);
  }

  private async request(target: Target): Promise<ComposedView> {
    const request = composedViewRequest(target);
    if (request === null) throw new StateError(unavailableViewMessage);
    const { path, query } = request.endpoint(request.id);
    return this.apiProvider.restApi.send("GET", path, (json) => ComposedView.fromJson(jsonObject(json)), {
      query: query ?? {},
    });
  }
}

function isHomepage(target: Target): boolean {
  return target instanceof StaticTarget && target.value === StaticTargetType.homepage;
}

/** The endpoint and id of a target, or null when the target has no composed view. */
function composedViewRequest(target: Target): { endpoint: ViewEndpoint; id: string } | null {
  if (target.type === TargetType.staticType) {
    // Only the home page is a composed view among the static places.
    return isHomepage(target) ? { endpoint: homepageView, id: "" } : null;
  }
  const endpoint = endpoints[target.type];
  if (endpoint === undefined) return null;
  const id = target instanceof ValueTarget ? (target.value ?? "") : target.valueText;
  return { endpoint, id };
}
