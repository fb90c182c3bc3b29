import { useEffect, useReducer, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { useAppLocalizations } from "../../app/translations/AppLocalizationsProvider";
import { AppLogger } from "../../core/AppLogger";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { tKey } from "../../core/tKey";
import { ActionButton, ActionButtonStyle } from "../../ui/controls/ActionButton";
import { LoadingSpinner } from "../../ui/controls/LoadingSpinner";
import { ToggleRow } from "../../ui/controls/ToggleRow";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { ConsentCubit } from "./ConsentCubit";
import { ConsentRecord } from "./ConsentStorage";
import styles from "./ConsentView.module.css";

type Category = "analytical" | "personalization" | "remarketing";

/** The rows of the settings page after the fixed "necessary" row. */
const categoryRows: readonly { category: Category; title: string; description: string }[] = [
  {
    category: "analytical",
    title: tKey("gdpr_popup_consent_settings_analytical_title"),
    description: tKey("gdpr_popup_consent_settings_analytical_description"),
  },
  {
    category: "personalization",
    title: tKey("gdpr_popup_consent_settings_personalization_title"),
    description: tKey("gdpr_popup_consent_settings_personalization_description"),
  },
  {
    category: "remarketing",
    title: tKey("gdpr_popup_consent_settings_remarketing_title"),
    description: tKey("gdpr_popup_consent_settings_remarketing_description"),
  },
];

/**
 * Closing the view closes its cubit, so the state that a save emits after
 * the write has started may find it closed: that is no failure. Anything
 * else is logged.
 */
function settle(cubit: ConsentCubit, operation: Promise<void>): void {
  operation.catch((error: unknown) => {
    if (!cubit.isClosed && serviceLocator.isRegistered(AppLogger)) {
      resolveService(AppLogger).error("The consent view failed", error);
    }
  });
}

function allSet(value: boolean): ConsentRecord {
  return new ConsentRecord({ analytical: value, personalization: value, remarketing: value });
}

export interface ConsentViewProps {
  /** Start on the settings page, with no way back to the overview. */
  settingsOnly: boolean;
  /** Store an all-allowed record at start; unset categories show as on. */
  allowByDefault: boolean;
  /** Removes the sheet or page that shows the view. */
  onClose: () => void;
}

function CategoryRow({
  title,
  description,
  value,
  onChanged,
  testId,
}: {
  title: string;
  description: string;
  value: boolean;
  onChanged?: (value: boolean) => void;
  testId: string;
}) {
  return (
    <div className={styles.row} data-testid={testId}>
      <div className={styles.rowHeader}>
        <span className={styles.rowTitle}>{title}</span>
        <ToggleRow value={value} onChanged={onChanged} label={title} testId={`${testId}_switch`} />
      </div>
      <p className={styles.rowDescription}>{description}</p>
    </div>
  );
}

/** The customer's choice of tracking categories: an overview page and a settings page. */
export function ConsentView({ settingsOnly, allowByDefault, onClose }: ConsentViewProps) {
  const cubit = useBloc(ConsentCubit);
  const state = useBlocState(cubit);
  const localizations = useAppLocalizations();
  const [showSettings, setShowSettings] = useState(settingsOnly);
  // The switches change the record on view in place; this redraws after each change.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The load is issued after the save, and the store serves them in that order.
    if (allowByDefault) settle(cubit, cubit.save(allSet(true)));
    settle(cubit, cubit.load());
  }, [cubit, allowByDefault]);

  const saveAndClose = (record: ConsentRecord) => {
    settle(cubit, cubit.save(record));
    onClose();
  };

  if (state.form !== "show" || state.consent === null) {
    return (
      <div className={styles.busy}>
        <LoadingSpinner testId="consent_loading" />
      </div>
    );
  }
  const record = state.consent;

  return (
    <div className={styles.view} data-testid="consent_view">
      <div className={styles.icon}>
        {figmaAsset("icons/personal_data_protection").svg({ width: 48, height: 48 })}
      </div>
      {showSettings ? (
        <>
          <h2 className={styles.title}>{localizations.translate("gdpr_popup_consent_settings_title")}</h2>
          <p className={styles.text}>{localizations.translate("gdpr_popup_consent_settings_description")}</p>
          <div className={styles.rows}>
            <CategoryRow
              title={localizations.translate("gdpr_popup_consent_settings_important_title")}
              description={localizations.translate("gdpr_popup_consent_settings_important_description")}
              value
              testId="consent_necessary"
            />
            {categoryRows.map((row) => (
              <CategoryRow
                key={row.category}
                title={localizations.translate(row.title)}
                description={localizations.translate(row.description)}
                value={record[row.category] ?? allowByDefault}
                onChanged={(value) => {
                  record[row.category] = value;
                  redraw();
                }}
                testId={`consent_${row.category}`}
              />
            ))}
          </div>
          <div className={styles.buttons}>
            <ActionButton
              text={localizations.translate("gdpr_popup_consent_agreement")}
              onPressed={() => saveAndClose(record)}
              testId="consent_settings_agreement"
            />
            {!settingsOnly && (
              <ActionButton
                text={localizations.translate("gdpr_popup_consent_back")}
                style={ActionButtonStyle.white}
                onPressed={() => setShowSettings(false)}
                testId="consent_back"
              />
            )}
          </div>
        </>
      ) : (
        <>
          <h2 className={styles.title}>{localizations.translate("gdpr_popup_consent_title")}</h2>
          <p className={styles.text}>{localizations.translate("gdpr_popup_consent_description")}</p>
          <div className={styles.buttons}>
            <ActionButton
              text={localizations.translate("gdpr_popup_consent_agreement")}
              onPressed={() => saveAndClose(allSet(true))}
              testId="consent_agreement"
            />
            <ActionButton
              text={localizations.translate("gdpr_popup_consent_partial_agreement")}
              style={ActionButtonStyle.white}
              onPressed={() => saveAndClose(allSet(false))}
              testId="consent_partial_agreement"
            />
            <ActionButton
              text={localizations.translate("gdpr_popup_consent_settings")}
              style={ActionButtonStyle.white}
              onPressed={() => setShowSettings(true)}
              testId="consent_settings"
            />
          </div>
        </>
      )}
    </div>
  );
}
