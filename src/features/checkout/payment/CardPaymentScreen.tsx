/*
 * Draws the page where a card payment gets its card, and sends each tap to the bloc as an event.
 * The scaffold creates the bloc and onBlocCreated adds the start event, which loads the cards; the
 * body then redraws from the bloc's state and keeps none of its own. The card list, the remember
 * switch and the confirm bar all follow that one state, so a tap shows only once the bloc has
 * emitted.
 */
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { countryConfiguration } from "../../../app/CountryConfiguration";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { RadioOptionRow } from "../../../ui/controls/Marks";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { RemoteImage } from "../../../ui/images/RemoteImage";
import { SectionHeader } from "../../../ui/layout/SectionHeader";
import { useTranslate } from "../../../ui/localization";
import { SwitchRow } from "../../../ui/rows/Rows";
import { SelectionConfirmBar } from "../CheckoutSections";
import { CardPaymentArguments } from "../checkoutRoutes";
import { cardPaymentBlocKey } from "../serviceKeys";
import styles from "../shared/Checkout.module.css";
import {
  type CardPaymentBloc,
  CardPaymentCardSelected,
  CardPaymentConfirmed,
  CardPaymentNewCardSelected,
  CardPaymentRememberCardToggled,
  CardPaymentStarted,
} from "./CardPaymentBloc";

/**
 * When the start finds no saved cards, the whole first section is left out, the new-card row
 * included; the bloc has then set newCard itself, so the settings are open and the confirm bar is
 * enabled. The selected row is found by object identity, which works because selectedCard is taken
 * from the same cards array or from the tapped row.
 */
function CardPaymentBody() {
  const t = useTranslate();
  const bloc = useBloc(cardPaymentBlocKey);
  const state = useBlocState(bloc);
  // The remember switch can be changed only while a new card is chosen: otherwise its section is
  // dimmed and also inert, which keeps out both taps and keyboard focus. The bank line further
  // down shares the dimming alone, as it has nothing to press.
  const inactive = state.newCard ? undefined : styles.disabledOverlay;
  return (
    <div className={styles.page} data-testid="card_payment">
      <div className={styles.scroll}>
        {state.cards.length > 0 && (
          <div className={styles.section}>
            <SectionHeader className={styles.sectionHeader} title={t("CT02_s43_select_credit_card")} />
            {state.cards.map((card) => (
              <RadioOptionRow
                key={card.id?.toString() ?? ""}
                selected={card === state.selectedCard}
                label={card.maskedNumber ?? ""}
                trailing={<RemoteImage imageId={card.imageId} width={20} />}
                onTap={() => bloc.add(new CardPaymentCardSelected(card))}
                testId={`card_payment_card_${card.id?.toString() ?? ""}`}
              />
            ))}
            <RadioOptionRow
              selected={state.newCard}
              label={t("CT02_s44_use_different_card")}
              onTap={() => bloc.add(new CardPaymentNewCardSelected())}
              testId="card_payment_new_card"
            />
          </div>
        )}
        <div className={`${styles.section} ${inactive ?? ""}`} inert={state.newCard ? undefined : true}>
          <SectionHeader className={styles.sectionHeader} title={t("CT02_s39_card_settings")} />
          <SwitchRow
            label={t("CT02_s40_save_credit_card")}
            padding="10px 16px"
            value={state.rememberCard}
            onChanged={(value) => bloc.add(new CardPaymentRememberCardToggled(value))}
          />
          <p className={styles.small} style={{ padding: "0 16px 12px" }}>
            {t("CT02_s41_save_info_text")}
          </p>
        </div>
        <div className={`${styles.row} ${inactive ?? ""}`}>
          <span className={styles.small} style={{ fontSize: 11 }}>
            {t("CT02_s42_csob_info_text")}
          </span>
          {countryConfiguration().cardBankLogoEnabled &&
            figmaAsset("stickers/icon/banka/csob").svg({ width: 63 })}
        </div>
      </div>
      <SelectionConfirmBar
        enabled={state.canConfirm}
        label={t("CT02_s45_confirm_card_select").toLocaleUpperCase()}
        onPressed={() => bloc.add(new CardPaymentConfirmed())}
        testId="card_payment_confirm"
      />
    </div>
  );
}

/** The route "cart_checkout_card". */
export default function CardPaymentScreen() {
  const t = useTranslate();
  // Opened without CardPaymentArguments, the page passes null and the bloc stays on the repository
  // it was constructed with.
  return (
    <AppPageScaffold<CardPaymentBloc, CardPaymentArguments>
      blocType={cardPaymentBlocKey}
      title={t("CT02_s38_payment_card")}
      safeArea={false}
      onBlocCreated={(bloc, args) =>
        bloc.add(
          new CardPaymentStarted(args instanceof CardPaymentArguments ? args.checkoutRepository : null),
        )
      }
      body={<CardPaymentBody />}
    />
  );
}
