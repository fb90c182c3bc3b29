import { config, Observable, type Subscriber } from "rxjs";

// biome-ignore lint/suspicious/noExplicitAny: message classes of any constructor shape
export type MessageType<T> = abstract new (...args: any[]) => T;

interface Listener {
  deliver(message: unknown): void;
  active: boolean;
}

function reportListenerError(error: unknown): void {
  // The same hook RxJS uses for errors thrown by subscribers; the start-up points it at the logger.
  if (config.onUnhandledError !== null) config.onUnhandledError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

/**
 * Listeners whose code arrives after the start: `join` subscribes them as if
 * they had listened since `retainForLateJoin`, each retained message noted as
 * it was fired (say, with what the customer allowed then).
 */
export interface LateJoin<N> {
  /**
   * Runs `subscribe`; what it subscribes (synchronously) first receives the
   * retained messages that `admit` lets through, in firing order, then every
   * later one. Ends the retention.
   */
  join(subscribe: () => void, admit: (message: unknown, note: N) => boolean): void;
}

/** Keeps the retention bounded when the late listeners never arrive. */
const RETAINED_LIMIT = 2000;

/**
 * The app-wide channel over which parts that do not know each other exchange
 * typed messages. Delivery is asynchronous and in firing order. A message
 * reaches only the listeners subscribed when it was fired: one fired while
 * nobody listens is lost, unless it is retained for a late join.
 */
export class AppEventBus {
  private readonly listeners = new Set<Listener>();
  private readonly queue: { message: unknown; listeners: Listener[] }[] = [];
  private draining = false;
  private retained: { message: unknown; note: unknown }[] | null = null;
  private noteOf: () => unknown = () => undefined;
  private joining: Listener[] | null = null;

  /** Keeps every message fired from now on, with `note()` taken at its firing, until the join. */
  retainForLateJoin<N>(note: () => N): LateJoin<N> {
    if (this.retained !== null) throw new Error("The bus already retains for a late join");
    this.retained = [];
    this.noteOf = note;
    return {
      join: (subscribe, admit) => {
        const joined: Listener[] = [];
        this.joining = joined;
        try {
          subscribe();
        } finally {
          this.joining = null;
        }
        // Taken after `subscribe`, so what it fires itself is handed over too.
        const retained = this.retained ?? [];
        this.retained = null;
        for (const entry of retained) {
          if (admit(entry.message, entry.note as N))
            this.queue.push({ message: entry.message, listeners: joined });
        }
        for (const listener of joined) this.listeners.add(listener);
        this.scheduleDrain();
      },
    };
  }

  fire(message: unknown): void {
    if (this.retained !== null) {
      if (this.retained.length >= RETAINED_LIMIT) this.retained.shift();
      this.retained.push({ message, note: this.noteOf() });
    }
    if (this.listeners.size === 0) return;
    this.queue.push({ message, listeners: [...this.listeners] });
    this.scheduleDrain();
  }

  private scheduleDrain(): void {
    if (this.draining || this.queue.length === 0) return;
    this.draining = true;
    // A microtask keeps delivery out of the firing call while preserving the
    // order of everything fired in one synchronous run.
    queueMicrotask(() => this.drain());
  }

  /**
   * Messages of the given type, or every message when no type is given. A
   * listener that throws is reported through RxJS's unhandled-error hook,
   * never to the firer or to the other listeners.
   */
  on<T>(type?: MessageType<T>): Observable<T> {
    return new Observable<T>((subscriber: Subscriber<T>) => {
      const listener: Listener = {
        active: true,
        deliver: (message) => {
          if (type === undefined || message instanceof type) subscriber.next(message as T);
        },
      };
      // A late listener starts with the retained messages, so it waits for them.
      if (this.joining !== null) this.joining.push(listener);
      else this.listeners.add(listener);
      return () => {
        listener.active = false;
        this.listeners.delete(listener);
      };
    });
  }

  private drain(): void {
    try {
      for (let entry = this.queue.shift(); entry !== undefined; entry = this.queue.shift()) {
        for (const listener of entry.listeners) {
          if (!listener.active) continue;
          try {
            listener.deliver(entry.message);
          } catch (error) {
            reportListenerError(error);
          }
        }
      }
    } finally {
      this.draining = false;
    }
  }
}
