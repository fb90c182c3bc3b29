import type { AppLogger } from "./AppLogger";

/** Timers fire at once past this delay (about 24.8 days), so longer waits are cut to it. */
const maxTimerDelayMs = 2 ** 31 - 1;

const wait = (ms: number) =>
  new Promise<void>((resolve) => setTimeout(resolve, Math.min(ms, maxTimerDelayMs)));

/**
 * Loads one page in the background and keeps trying until it succeeds, for as
 * long as its generation is current. Failures are logged, never reported; a
 * result of an outdated generation is dropped.
 */
export class RetryingTask<P, R> {
  static readonly initialDelayMs = 1000;
  static readonly factor = 2;

  private generation: object | null = null;

  constructor(
    private readonly task: (argument: P) => Promise<R>,
    private readonly onResult: (result: R, generation: object) => void | Promise<void>,
    private readonly logger: AppLogger,
  ) {}

  /** Makes `generation` the current one, starts loading and returns it at once. */
  start(argument: P, generation: object): object {
    this.generation = generation;
    void this.run(argument, generation);
    return generation;
  }

  /** No running load hands anything over after this. */
  cancel(): void {
    this.generation = null;
  }

  private async run(argument: P, generation: object): Promise<void> {
    let delayMicroseconds = RetryingTask.initialDelayMs * 1000;
    while (this.generation === generation) {
      try {
        const result = await this.task(argument);
        if (this.generation === generation) await this.onResult(result, generation);
        return;
      } catch (error) {
        this.logger.error("Error in background task", error);
        await wait(delayMicroseconds / 1000);
        delayMicroseconds = Math.round(delayMicroseconds * RetryingTask.factor);
      }
    }
  }
}
