/**
 * Sends the latest text of each note a while after the last change, one
 * request after the other in the order the notes were written, so an older
 * text can never overwrite a newer one on the server. `flush` sends what is
 * still waiting at once and resolves when everything has been sent.
 *
 * A note whose send fails stays waiting (unless a newer text came meanwhile),
 * so the next flush sends it again instead of leaving the server without it.
 */
export class NoteSender {
  private readonly pending = new Map<string, { text: string; timer: ReturnType<typeof setTimeout> | null }>();
  private chain: Promise<void> = Promise.resolve();

  constructor(
    private readonly send: (key: string, text: string) => Promise<void>,
    private readonly delayMs = 500,
    /** Told of a failed send that no flush waits for. */
    private readonly onError: (key: string, text: string, error: unknown) => void = () => undefined,
  ) {}

  update(key: string, text: string): void {
    const waiting = this.pending.get(key);
    if (waiting?.timer) clearTimeout(waiting.timer);
    const timer = setTimeout(() => void this.dispatch(key).catch(() => undefined), this.delayMs);
    this.pending.set(key, { text, timer });
  }

  get hasPending(): boolean {
    return this.pending.size > 0;
  }

  /**
   * Sends every waiting note now; resolves once all sends so far are done,
   * and rejects with the first failure among them.
   */
  async flush(): Promise<void> {
    // Sends that their timers started come first; a failure there has left its note waiting.
    await this.chain;
    await Promise.all([...this.pending.keys()].map((key) => this.dispatch(key, true)));
  }

  /** Sends every waiting note now; a failure is told as one of a timer's send is. */
  flushInBackground(): void {
    for (const key of [...this.pending.keys()]) void this.dispatch(key).catch(() => undefined);
  }

  private dispatch(key: string, awaited = false): Promise<void> {
    const waiting = this.pending.get(key);
    if (waiting === undefined) return Promise.resolve();
    if (waiting.timer) clearTimeout(waiting.timer);
    this.pending.delete(key);
    const { text } = waiting;
    const sent = this.chain.then(() => this.send(key, text));
    this.chain = sent.catch(() => undefined);
    return sent.catch((error: unknown) => {
      // A newer text waits already and will be sent in its place.
      if (!this.pending.has(key)) this.pending.set(key, { text, timer: null });
      if (!awaited) this.onError(key, text, error);
      throw error;
    });
  }
}
