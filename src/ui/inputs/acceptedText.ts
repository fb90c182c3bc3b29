/**
 * The field's text without the characters it refuses, written back into the
 * field when it dropped any: a state that stays the same renders nothing, and
 * the refused character would otherwise stay in sight.
 */
export function acceptedText(
  field: HTMLInputElement,
  refused: RegExp,
  maxLength = Number.POSITIVE_INFINITY,
): string {
  const accepted = field.value.replace(refused, "").slice(0, maxLength);
  if (field.value !== accepted) field.value = accepted;
  return accepted;
}
