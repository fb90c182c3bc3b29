/**
 * The number of articles in a cart preview: over every delivery that has
 * articles, the sum of the counts of 1 or more. The preview is read through
 * this narrow accessor only, so a malformed or absent one counts as empty.
 */
export function cartArticleCount(preview: unknown): number {
  let total = 0;
  for (const delivery of listOf(fieldOf(preview, "deliveries"))) {
    for (const article of listOf(fieldOf(delivery, "articles"))) {
      const count = fieldOf(article, "count");
      if (typeof count === "number" && Number.isFinite(count) && count >= 1) total += count;
    }
  }
  return total;
}

function fieldOf(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

function listOf(value: unknown): Iterable<unknown> {
  if (Array.isArray(value)) return value;
  // Built lists of generated values are iterable without being arrays.
  if (typeof value === "object" && value !== null && Symbol.iterator in value)
    return value as Iterable<unknown>;
  return [];
}
