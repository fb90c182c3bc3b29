import { filter, type Observable, Subject } from "rxjs";

// biome-ignore lint/suspicious/noExplicitAny: message classes of any constructor shape
type MessageType<T> = abstract new (...args: any[]) => T;

/**
 * The app-wide channel over which parts that do not know each other exchange
 * typed messages. Delivery is asynchronous and in firing order; a message fired
 * while nobody listens is lost.
 */
export class AppEventBus {
  private readonly messages = new Subject<unknown>();
  private readonly queue: unknown[] = [];
  private draining = false;

  fire(message: unknown): void {
    this.queue.push(message);
    if (this.draining) return;
    this.draining = true;
    // A microtask keeps delivery out of the firing call while preserving the
    // order of everything fired in one synchronous run.
    queueMicrotask(() => this.drain());
  }

  /**
   * Messages of the given type, or every message when no type is given. A
   * listener that throws is reported through RxJS's unhandled-error hook (set
   * at start-up to log), never to the firer or to the other listeners.
   */
  on<T>(type?: MessageType<T>): Observable<T> {
    const all = this.messages.asObservable() as Observable<T>;
    return type === undefined ? all : all.pipe(filter((message): message is T => message instanceof type));
  }

  private drain(): void {
    while (this.queue.length > 0) {
      this.messages.next(this.queue.shift());
    }
    this.draining = false;
  }
}
