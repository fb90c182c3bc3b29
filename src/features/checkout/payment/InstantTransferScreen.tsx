/*
 * Draws the bank list of an instant transfer and its confirm bar. Once the scaffold has created
 * the bloc, onBlocCreated adds the start event, and the bloc's state then brings the banks and any
 * preselected one. Taps travel back as events, so the marked row moves only when the bloc emits a
 * new state.
 */
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { RadioOptionRow } from "../../../ui/controls/Marks";
import { RemoteImage } from "../../../ui/images/RemoteImage";
import { SectionHeader } from "../../../ui/layout/SectionHeader";
import { useTranslate } from "../../../ui/localization";
import { SelectionConfirmBar } from "../CheckoutSections";
import { InstantTransferArguments } from "../checkoutRoutes";
import { instantTransferBlocKey } from "../serviceKeys";
import styles from "../shared/Checkout.module.css";
import {
  InstantTransferBankConfirmed,
  InstantTransferBankSelected,
  type InstantTransferBloc,
  InstantTransferStarted,
} from "./InstantTransferBloc";

/**
 * A row is marked by object identity, which holds because the bloc picks selectedBank out of the
 * same banks array or takes it from the tapped row. A bank without an id falls back to its index
 * as the React key. The separator goes under each row but the last: of three banks, those at index
 * 0 and 1 have it.
 */
function InstantTransferBody() {
  const t = useTranslate();
  const bloc = useBloc(instantTransferBlocKey);
  const state = useBlocState(bloc);
  return (
    <div className={styles.page} data-testid="instant_transfer">
      <div className={styles.scroll}>
        <div className={styles.section}>
          <SectionHeader className={styles.sectionHeader} title={t("CT02_s47_select_bank")} />
          {state.banks.map((bank, index) => (
            <div
              key={bank.id?.toString() ?? index}
              className={index < state.banks.length - 1 ? styles.separated : undefined}
            >
              <RadioOptionRow
                selected={bank === state.selectedBank}
                label={<span className={styles.itemText}>{bank.title ?? ""}</span>}
                trailing={<RemoteImage imageId={bank.imageId} width={15} />}
                onTap={() => bloc.add(new InstantTransferBankSelected(bank))}
                testId={`instant_transfer_bank_${bank.id?.toString() ?? ""}`}
              />
            </div>
          ))}
        </div>
      </div>
      <SelectionConfirmBar
        enabled={state.selectedBank !== null}
        label={t("CT02_s48_confirm_bank_select")}
        onPressed={() => bloc.add(new InstantTransferBankConfirmed())}
        testId="instant_transfer_confirm"
      />
    </div>
  );
}

/** The route "cart_checkout_instant_transfer". */
export default function InstantTransferScreen() {
  const t = useTranslate();
  // Arguments of another kind become null, and the bloc then keeps its own repository.
  return (
    <AppPageScaffold<InstantTransferBloc, InstantTransferArguments>
      blocType={instantTransferBlocKey}
      title={t("CT02_s46_instant_transfer")}
      safeArea={false}
      onBlocCreated={(bloc, args) =>
        bloc.add(
          new InstantTransferStarted(
            args instanceof InstantTransferArguments ? args.checkoutRepository : null,
          ),
        )
      }
      body={<InstantTransferBody />}
    />
  );
}
