/** What the shop takes as an `Idempotency-Key`: 8 to 128 letters, digits, - or _. */
export const idempotencyKeyPattern = /^[A-Za-z0-9_-]{8,128}$/;

/** The error code of a request whose key was sent before with another request (or another cart). */
export const IDEMPOTENCY_KEY_REUSED = "IDEMPOTENCY_KEY_REUSED";
