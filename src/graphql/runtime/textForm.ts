/**
 * The one text writer of generated values. A process-wide indentation
 * counter drives nesting: a value printed inside another value's field line
 * opens its writer one level deeper.
 */

let valueTextIndent = 0;

export class ValueTextWriter {
  private buffer: string | null = null;

  open(className: string): void {
    this.buffer = `${className} {\n`;
    valueTextIndent += 2;
  }

  add(field: string, value: unknown): void {
    if (value === null || value === undefined || this.buffer === null) return;
    // The blanks and the name go out before the value's own text form is
    // made, so a nested value sees the deeper counter.
    this.buffer += `${" ".repeat(valueTextIndent)}${field}=`;
    const text = valueText(value);
    this.buffer += `${text},\n`;
  }

  close(): string {
    valueTextIndent -= 2;
    const text = `${this.buffer ?? ""}${" ".repeat(valueTextIndent)}}`;
    this.buffer = null;
    return text;
  }
}

export const newValueTextWriter = (className: string): ValueTextWriter => {
  const writer = new ValueTextWriter();
  writer.open(className);
  return writer;
};

/**
 * Runs `write` between open and close of a writer for `className`; the
 * counter is restored even when a field's text form throws.
 */
export function writeValueText(className: string, write: (writer: ValueTextWriter) => void): string {
  const depth = valueTextIndent;
  const writer = newValueTextWriter(className);
  try {
    write(writer);
    return writer.close();
  } finally {
    valueTextIndent = depth;
  }
}

/** A double as its shortest decimal form, always with a decimal part when integral. */
export function doubleText(x: number): string {
  if (Number.isNaN(x)) return "NaN";
  if (x === Number.POSITIVE_INFINITY) return "Infinity";
  if (x === Number.NEGATIVE_INFINITY) return "-Infinity";
  if (Object.is(x, -0)) return "-0.0";
  const text = String(x);
  return Number.isInteger(x) && !text.includes("e") ? `${text}.0` : text;
}

/** Text form of a field value: values print themselves, lists and maps by element. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${valueText(v)}`);
    return `{${entries.join(", ")}}`;
  }
  return String(value);
}
