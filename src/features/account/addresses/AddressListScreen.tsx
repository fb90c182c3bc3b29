import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { useNavigator } from "../../../app/navigation/NavigatorContext";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { useTranslate } from "../../../ui/localization";
import { addressListBlocKey } from "../serviceKeys";
import type { Address } from "./Address";
import styles from "./Addresses.module.css";
import {
  AddressListBillingAddRequested,
  AddressListDeleteRequested,
  AddressListEditRequested,
  AddressListShippingAddRequested,
  AddressListStarted,
} from "./AddressListBloc";
import { showConfirmDialog } from "./confirmDialog";

/** The first line: the names, or the company when there are none. */
export function addressTitle(address: Address): string {
  const names = `${address.firstName ?? ""} ${address.lastName ?? ""}`.trim();
  return names === "" ? (address.companyName ?? "") : names;
}

function AddressListItem({
  address,
  onEdit,
  onDelete,
}: {
  address: Address;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const translate = useTranslate();
  const navigator = useNavigator();
  return (
    <div className={styles.item} data-testid="address_item">
      <div className={styles.lines}>
        <p className={styles.line}>{addressTitle(address)}</p>
        <p className={`${styles.line} ${styles.grey}`}>{`${address.zip ?? ""} ${address.city ?? ""}`}</p>
        <p className={`${styles.line} ${styles.grey}`}>{address.street ?? ""}</p>
      </div>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={translate("MM12_s6_edit_address")}
        data-testid="address_edit"
        onClick={onEdit}
      >
        {figmaAsset("icons/edit").svg({ width: 20, height: 20 })}
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={translate("MM12_s2_delete_dialog_head")}
        data-testid="address_delete"
        onClick={() =>
          void showConfirmDialog(
            navigator,
            {
              title: translate("MM12_s2_delete_dialog_head"),
              body: translate("MM12_s3_delete_dialog_body"),
              cancelLabel: translate("MM12_s4_delete_dialog_no"),
              confirmLabel: translate("MM12_s5_delete_dialog_yes"),
            },
            onDelete,
          )
        }
      >
        {figmaAsset("icons/cross").svg({ width: 20, height: 20 })}
      </button>
    </div>
  );
}

function Section({
  title,
  addresses,
  billing,
}: {
  title: string;
  addresses: readonly Address[];
  billing: boolean;
}) {
  const bloc = useBloc(addressListBlocKey);
  return (
    <section
      className={styles.section}
      data-testid={billing ? "address_billing_section" : "address_shipping_section"}
    >
      <h2 className={styles.sectionTitle}>{title}</h2>
      {addresses.map((address, index) => (
        <AddressListItem
          key={address.id?.toString() ?? `new-${index}`}
          address={address}
          onEdit={() => bloc.add(new AddressListEditRequested(address, billing))}
          onDelete={() => bloc.add(new AddressListDeleteRequested(address, billing))}
        />
      ))}
    </section>
  );
}

function AddButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.add} data-testid={testId} onClick={onTap}>
      {figmaAsset("icons/plus-default").svg({ width: 16, height: 16 })}
      {text}
    </button>
  );
}

function AddressListBody() {
  const bloc = useBloc(addressListBlocKey);
  const { shipping, billing } = useBlocState(bloc);
  const translate = useTranslate();
  if (shipping === null || billing === null) return <div data-testid="my-orva_address-list" />;
  return (
    <div className={styles.list} data-testid="my-orva_address-list">
      {shipping.length > 0 ? (
        <Section title={translate("MM12_s24_shipping_data")} addresses={shipping} billing={false} />
      ) : (
        <p className={styles.empty}>{translate("MM12_s28_no_addresses")}</p>
      )}
      <AddButton
        text={translate("my_orva_shipping_address_list_add")}
        testId="address_add_shipping"
        onTap={() => bloc.add(new AddressListShippingAddRequested())}
      />
      {billing.length > 0 && (
        <Section title={translate("MM12_s25_billing_data")} addresses={billing} billing />
      )}
      {shipping.length > 0 && (
        <AddButton
          text={translate("my_orva_billing_address_list_add")}
          testId="address_add_billing"
          onTap={() => bloc.add(new AddressListBillingAddRequested())}
        />
      )}
    </div>
  );
}

/** The route "my-orva_address-list". */
export default function AddressListScreen() {
  const translate = useTranslate();
  return (
    <AppPageScaffold
      blocType={addressListBlocKey}
      title={translate("MM12_s1_address_management")}
      body={<AddressListBody />}
      onBlocCreated={(bloc) => bloc.add(new AddressListStarted())}
    />
  );
}
