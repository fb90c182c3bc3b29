/**
 * How the pickup-point answer is cut for the page: its points nearest first
 * (from `around`, when known), in slices small enough to be read into records
 * and drawn within one short task each. Plain data in, plain data out: it
 * runs in a worker as well as on the page.
 */

import type { ReaderRequest } from "./pickupPointAnswer";

export interface Around {
  latitude: number;
  longitude: number;
}

/**
 * The first slice is what the collapsed panel (its first rows) and the map's first view (the
 * nearest point) need: each point of it is read into a record on the page before the panel
 * shows, about a third of a millisecond a point at 4x CPU.
 */
export const FIRST_SLICE = 20;
export const LATER_SLICE = 250;

export type AnswerMessage =
  | { kind: "head"; head: Record<string, unknown> }
  | { kind: "items"; items: unknown[] }
  /** A slice as its JSON text: between threads, a text of points is read much sooner than their copy. */
  | { kind: "itemsText"; text: string }
  | { kind: "end" }
  | { kind: "error"; message: string };

const RAD = Math.PI / 180;

/** Great-circle distance, only to order the slices; the page orders its list itself. */
function roughDistance(from: Around, item: unknown): number {
  const point = item as { lat?: unknown; lng?: unknown } | null;
  const lat = point?.lat;
  const lng = point?.lng;
  if (typeof lat !== "number" || typeof lng !== "number") return Number.POSITIVE_INFINITY;
  const dLat = (lat - from.latitude) * RAD;
  const dLng = (lng - from.longitude) * RAD;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(from.latitude * RAD) * Math.cos(lat * RAD) * Math.sin(dLng / 2) ** 2;
  return Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The messages of one answer's text, in the order the page takes them. */
export function answerMessages(text: string, around: Around | null): AnswerMessage[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return [{ kind: "error", message: "The pickup-point answer is not JSON" }];
  }
  if (typeof json !== "object" || json === null || Array.isArray(json))
    return [{ kind: "error", message: "The pickup-point answer is not an object" }];
  const { items, ...head } = json as Record<string, unknown>;
  // Anything but a list goes to the record's own reader, which names the fault.
  if (!Array.isArray(items)) return [{ kind: "head", head: { ...head, items } }, { kind: "end" }];
  let ordered: unknown[] = items;
  if (around !== null) {
    const distances = Float64Array.from(items, (item) => roughDistance(around, item));
    const order = Array.from(items, (_, index) => index);
    // Infinity minus Infinity (two points without coordinates) keeps their order.
    order.sort((a, b) => distances[a] - distances[b] || a - b);
    ordered = order.map((index) => items[index]);
  }
  const messages: AnswerMessage[] = [{ kind: "head", head }];
  for (let start = 0; start < ordered.length; ) {
    const size = start === 0 ? FIRST_SLICE : LATER_SLICE;
    messages.push({ kind: "items", items: ordered.slice(start, start + size) });
    start += size;
  }
  messages.push({ kind: "end" });
  return messages;
}

/**
 * The messages handed out a slice at a time: each call gives those up to and
 * including the next slice of points, or the last ones; then nothing. With
 * `asText`, each slice goes as its JSON text (made only when it is asked for).
 */
export function sliceQueue(messages: readonly AnswerMessage[], asText = false): () => AnswerMessage[] {
  let at = 0;
  return () => {
    const start = at;
    while (at < messages.length) if ((messages[at++] as AnswerMessage).kind === "items") break;
    const part = messages.slice(start, at);
    if (!asText) return part;
    return part.map((message) =>
      message.kind === "items" ? { kind: "itemsText", text: JSON.stringify(message.items) } : message,
    );
  };
}

/**
 * The worker's side of the reading: the answer's body is read and cut at the
 * first request, and each request hands out the next slice, as its text.
 */
export function answerServer(
  post: (message: AnswerMessage) => void,
): (request: ReaderRequest) => Promise<void> {
  let nextSlice: () => AnswerMessage[] = () => [];
  return async (request) => {
    if (!("next" in request)) {
      const { body, around } = request;
      let text: string;
      try {
        text = typeof body === "string" ? body : await body.text();
      } catch {
        post({ kind: "error", message: "The pickup-point answer could not be read" });
        return;
      }
      nextSlice = sliceQueue(answerMessages(text, around), true);
    }
    for (const message of nextSlice()) post(message);
  };
}
