import type { Context } from "hono";
import { restErrorBody } from "./restErrors";

/** What the shop takes as an `Idempotency-Key`: 8 to 128 letters, digits, - or _. */
export const idempotencyKeyPattern = /^[A-Za-z0-9_-]{8,128}$/;

/** The error code of a request whose key was sent before with another request (or another cart). */
export const IDEMPOTENCY_KEY_REUSED = "IDEMPOTENCY_KEY_REUSED";

/** The 422 of a key that came first with another request, with the shop's text for the customer. */
export function keyReusedAnswer(c: Context, message: string): Response {
  return c.json(
    {
      ...restErrorBody(c, 422, IDEMPOTENCY_KEY_REUSED, "The Idempotency-Key was sent with another request"),
      error_message: message,
    },
    422,
  );
}

/**
 * The first answers of keyed writes. A write is carried out once per scope
 * and key, and a repeat of the same request (a browser resending a post whose
 * connection closed before the answer) is answered as the first was, and
 * changes nothing. Scope a key to its owner where the answer is the owner's,
 * so nobody gets another's answer by guessing a key.
 */
export class FirstAnswers<Answer> {
  private kept = new Map<string, { asked: string; answer: Promise<Answer> }>();

  reset(): void {
    this.kept = new Map();
  }

  /**
   * The answer of the first request with this key, `run` only for that one; "reused" when the
   * key came first with another request (`asked` is the request's whole text).
   */
  once(scope: string, key: string, asked: string, run: () => Promise<Answer>): Promise<Answer> | "reused" {
    const scoped = `${scope}\n${key}`;
    let kept = this.kept.get(scoped);
    if (kept !== undefined && kept.asked !== asked) return "reused";
    if (kept === undefined) {
      kept = { asked, answer: run() };
      this.kept.set(scoped, kept);
    }
    return kept.answer;
  }
}
