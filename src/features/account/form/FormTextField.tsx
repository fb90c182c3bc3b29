/*
 * Puts a text input bound to a string form field into a styled row. The row keeps no value of its
 * own, because the input works on the field bloc's view.
 */
import type { FormFieldBloc } from "../../../app/form/FormFieldBloc";
import { FormTextInput } from "../../../app/inputs/FormInputs";
import type { KeyboardType, TextCapitalization } from "../../../ui/inputs/AppTextInput";
import styles from "./FormTextField.module.css";

/** The account forms' white row around a bound text input. */
export function FormTextField({
  bloc,
  label,
  textCapitalization = "words",
  enabled = true,
  keyboardType = "text",
  isFirst = false,
  testId,
}: {
  bloc: FormFieldBloc<string>;
  label: string;
  /**
   * Words are capitalised by default, so a field where case matters has to pass another value.
   */
  textCapitalization?: TextCapitalization;
  enabled?: boolean;
  keyboardType?: KeyboardType;
  isFirst?: boolean;
  testId?: string;
}) {
  return (
    <div className={isFirst ? `${styles.row} ${styles.first}` : styles.row}>
      <FormTextInput
        bloc={bloc.view}
        label={label}
        textCapitalization={textCapitalization}
        enabled={enabled}
        keyboardType={keyboardType}
        testId={testId}
      />
    </div>
  );
}
