/**
 * The field's text without the characters it refuses, written back into the
 * field when it dropped any: a state that stays the same renders nothing, and
 * the refused character would otherwise stay in sight. Writing a value moves
 * the caret to the end, so it is put back where it stood before the refused
 * characters were typed: a letter typed in the middle leaves text and caret
 * as they were.
 */
export function acceptedText(
  field: HTMLInputElement,
  refused: RegExp,
  maxLength = Number.POSITIVE_INFINITY,
): string {
  const typed = field.value;
  const accepted = typed.replace(refused, "").slice(0, maxLength);
  if (typed === accepted) return accepted;
  const caret = field.selectionEnd;
  field.value = accepted;
  if (caret !== null && document.activeElement === field) {
    const kept = Math.min(typed.slice(0, caret).replace(refused, "").length, accepted.length);
    field.setSelectionRange(kept, kept);
  }
  return accepted;
}
