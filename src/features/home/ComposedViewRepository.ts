import { StateError } from "../../app/bloc/Bloc";
import { StaticTarget, type Target, ValueTarget } from "../../app/targets/Target";
import { StaticTargetType, TargetType } from "../../app/targets/TargetType";
import type { ApiProvider } from "../../network/ApiProvider";
import type { RestApi } from "../../network/RestApi";
import type { ComposedView } from "./ComposedView";

type ViewEndpoint = (api: RestApi, id: string) => Promise<ComposedView>;

/** The composed-view endpoint of each target type that has one. */
const endpoints: Partial<Record<TargetType, ViewEndpoint>> = {
  [TargetType.viewPage]: (api, id) => api.getViewPage(id),
  [TargetType.viewPageById]: (api, id) => api.getViewPageById(id),
  [TargetType.viewProductsList]: (api, id) => api.getViewProductsList(id),
  // A product, a variant and a product reached by a QR code all load the variant's view.
  [TargetType.product]: (api, id) => api.getViewProductVariant(id),
  [TargetType.variant]: (api, id) => api.getViewProductVariant(id),
  [TargetType.qrCodeLinkProduct]: (api, id) => api.getViewProductVariant(id),
  [TargetType.category]: (api, id) => api.getViewCategory(id),
  [TargetType.search]: (api, text) => api.getViewSearch(text),
  [TargetType.campaign]: (api, id) => api.getViewCampaign(id),
  [TargetType.brand]: (api, id) => api.getViewBrand(id),
  [TargetType.viewProductDescription]: (api, id) => api.getViewProductDescription(id),
  [TargetType.viewProductEnergyLabel]: (api, id) => api.getViewProductEnergyLabel(id),
  [TargetType.viewProductParameters]: (api, id) => api.getViewProductParameters(id),
  [TargetType.viewPartnerList]: (api, id) => api.getViewPartner(id),
};

const HOMEPAGE_ID = "homepage";

export const unavailableViewMessage = "Could not load the specified composed view";

/**
 * Loads every composed view (home page, content, category, campaign, brand,
 * search, partner and product pages) by its target. It keeps no cache: each
 * call is a new request on a fresh `RestApi`, and failures of the request or
 * of reading the page reach the caller unchanged.
 */
export class ComposedViewRepository {
  constructor(private readonly apiProvider: ApiProvider) {}

  async load(target: Target): Promise<ComposedView> {
    const request = composedViewRequest(target);
    if (request === null) throw new StateError(unavailableViewMessage);
    return request.endpoint(this.apiProvider.restApi, request.id);
  }
}

/** The endpoint and id of a target, or null when the target has no composed view. */
function composedViewRequest(target: Target): { endpoint: ViewEndpoint; id: string } | null {
  if (target.type === TargetType.staticType) {
    // Only the home page is a composed view among the static places.
    const isHomepage = target instanceof StaticTarget && target.value === StaticTargetType.homepage;
    return isHomepage ? { endpoint: (api, id) => api.getViewPage(id), id: HOMEPAGE_ID } : null;
  }
  const endpoint = endpoints[target.type];
  if (endpoint === undefined) return null;
  const id = target instanceof ValueTarget ? (target.value ?? "") : target.valueText;
  return { endpoint, id };
}
