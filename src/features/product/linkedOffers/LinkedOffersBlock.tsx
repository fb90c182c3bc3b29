import { useEffect, useRef } from "react";
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import type { FailureReporting } from "../../../app/bloc/failureReporting";
import type { NavigatorController } from "../../../app/navigation/NavigatorController";
import { SheetBlocHost } from "../../../app/screen/SheetBlocHost";
import { LinkedProductsType } from "../../../app/targets/RouteArguments";
import { type Target, ValueTarget } from "../../../app/targets/Target";
import { TargetType } from "../../../app/targets/TargetType";
import { EntityId } from "../../../core/EntityId";
import { useTranslate } from "../../../ui/localization";
import { useOverlayClose } from "../../../ui/sheets/OverlayHost";
import { CollapsingPageTitle } from "../../../ui/text/CollapsingPageTitle";
import { linkedProductsBlocKey } from "../serviceKeys";
import styles from "./LinkedOffers.module.css";
import { infoPointKeys, LinkedOffersInfoBox, LinkedProductTile, sectionTitleKey } from "./LinkedOffersViews";
import { LinkedProductSelected, type LinkedProductsBloc } from "./LinkedProductsBloc";

/** How often a sheet asks again when the server had no offers; it must not ask without end. */
export const MAX_EMPTY_REPEATS = 2;

export function linkedKindOf(target: Target): LinkedProductsType {
  return target.type === TargetType.productBazaar
    ? LinkedProductsType.bazaar
    : LinkedProductsType.multipricing;
}

/** The linked offers of a price-offer target inside a draggable sheet, with a bloc of its own. */
export function LinkedOffersBlock({
  target,
  navigator,
  reportTo = null,
}: {
  target: Target;
  navigator: NavigatorController;
  /** The page whose dialogs and messages show this sheet's failures. */
  reportTo?: FailureReporting | null;
}) {
  const close = useOverlayClose();
  return (
    <SheetBlocHost blocKey={linkedProductsBlocKey} reportTo={reportTo}>
      <LinkedOffersFromHost target={target} navigator={navigator} close={close} />
    </SheetBlocHost>
  );
}

function LinkedOffersFromHost(props: { target: Target; navigator: NavigatorController; close: () => void }) {
  return <LinkedOffersContent bloc={useBloc(linkedProductsBlocKey)} {...props} />;
}

function LinkedOffersContent({
  bloc,
  target,
  navigator,
  close,
}: {
  bloc: LinkedProductsBloc;
  target: Target;
  navigator: NavigatorController;
  close: () => void;
}) {
  const translate = useTranslate();
  const state = useBlocState(bloc);
  const asked = useRef(0);
  const value = target instanceof ValueTarget ? (target.value ?? "") : target.valueText;
  const shouldAsk = !state.loaded
    ? asked.current === 0
    : state.products.length === 0 && asked.current <= MAX_EMPTY_REPEATS;
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new state is a chance to ask again; the count bounds it
  useEffect(() => {
    if (!shouldAsk) return;
    asked.current += 1;
    bloc.add(new LinkedProductSelected(EntityId.ofText(value), linkedKindOf(target)));
  }, [shouldAsk, bloc, value, target, state]);
  if (!state.loaded) return null;
  const titleKey = sectionTitleKey(state.type);
  const title = `${titleKey === null ? "" : translate(titleKey)} (${state.products.length})`;
  return (
    <div className={styles.content} data-testid="linked_offers_block">
      <CollapsingPageTitle title={title} testId="linked_offers_title" />
      <LinkedOffersInfoBox texts={infoPointKeys(state.type).map((key) => translate(key))} />
      {state.products.map((linked, index) => (
        <LinkedProductTile
          // biome-ignore lint/suspicious/noArrayIndexKey: offers are positional
          key={index}
          linked={linked}
          inCart={state.isInCart(linked)}
          bloc={bloc}
          navigator={navigator}
          closeHolder={close}
        />
      ))}
    </div>
  );
}
