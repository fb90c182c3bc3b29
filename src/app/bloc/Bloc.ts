import { type Observable, Subject, type Subscription } from "rxjs";
import { valueEquals } from "../../core/equality";
import { reportBlocError } from "./blocErrors";

/** An error thrown because an object is used in a state that does not allow it. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StateError";
  }
}

/**
 * The part that blocs and cubits share: one current state, a stream of later
 * states, and close. A state equal to the current one is dropped once a state
 * has been emitted; records without their own equality compare by identity,
 * so a freshly made record always gets through.
 */
export abstract class BlocBase<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly states = new Subject<S>();

  /** Later states only: a new listener does not receive the current one. */
  readonly stream: Observable<S> = this.states.asObservable();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) throw new StateError("Cannot emit new states after calling close");
    if (this.emitted && valueEquals(state, this.current)) return;
    this.current = state;
    this.emitted = true;
    this.states.next(state);
  }

  /** Reports a failure of this bloc; it never reaches the code that added the event. */
  protected onError(error: unknown): void {
    reportBlocError(this, error);
  }

  /**
   * Subclasses that own subscriptions, timers or nested blocs release them in
   * an override and then await this.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.states.complete();
  }
}

/** A bloc without events: its methods emit states directly. */
export abstract class Cubit<S> extends BlocBase<S> {
  override emit(state: S): void {
    super.emit(state);
  }
}

/**
 * The emitter handed to one run of an event handler. It works until the
 * handler has finished (or was cancelled by its transformer or by close).
 */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
  /** Emits the state that onData makes of each value until the stream ends or the handler is cancelled. */
  forEach<T>(stream: Observable<T>, onData: (value: T) => S, onError?: (error: unknown) => S): Promise<void>;
  /** Calls onData for each value until the stream ends or the handler is cancelled. */
  onEach<T>(
    stream: Observable<T>,
    onData: (value: T) => void,
    onError?: (error: unknown) => void,
  ): Promise<void>;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * How the runs of one handler overlap: concurrent (the default; a waiting run
 * lets the next one start), sequential (one after the other), droppable
 * (events arriving during a run are dropped) or restartable (a new event
 * cancels the running one's emitter).
 */
export type EventTransformer = "concurrent" | "sequential" | "droppable" | "restartable";

// biome-ignore lint/suspicious/noExplicitAny: event classes of any constructor shape
export type EventType<E> = abstract new (...args: any[]) => E;

/**
 * The class that every event of one bloc extends. It is exported under the name of the bloc's
 * events, beside the union of them: `export const CartEvent = eventBase();` and
 * `export type CartEvent = CartStarted | CartClosed;`, so the one name is the base a new event
 * extends and the closed set the bloc's dispatch must handle whole.
 */
export function eventBase(): abstract new () => object {
  abstract class BlocEvent {}
  return BlocEvent;
}

interface Registration<E, S> {
  type: EventType<E>;
  handler: EventHandler<E, S>;
  transformer: EventTransformer;
  running: Set<EmitterImpl<S>>;
  queue: Promise<void>;
}

class EmitterImpl<S> {
  done = false;
  private cancelled = false;
  private readonly subscriptions = new Set<Subscription>();
  private readonly cancelHooks = new Set<() => void>();

  constructor(
    private readonly sink: (state: S) => void,
    private readonly onLateEmit: () => void,
  ) {}

  emit(state: S): void {
    if (this.cancelled) return;
    if (this.done) {
      this.onLateEmit();
      return;
    }
    this.sink(state);
  }

  /** A cancelled run may go on working, but what it emits is dropped silently. */
  cancel(): void {
    this.cancelled = true;
    this.finish();
  }

  finish(): void {
    if (this.done) return;
    this.done = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions.clear();
    for (const hook of this.cancelHooks) hook();
    this.cancelHooks.clear();
  }

  onEach<T>(
    stream: Observable<T>,
    onData: (value: T) => void,
    onError?: (error: unknown) => void,
  ): Promise<void> {
    if (this.done) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const stop = () => {
        this.cancelHooks.delete(stop);
        resolve();
      };
      this.cancelHooks.add(stop);
      const subscription = stream.subscribe({
        next: (value) => {
          if (!this.done) onData(value);
        },
        error: (error) => {
          this.subscriptions.delete(subscription);
          this.cancelHooks.delete(stop);
          if (onError === undefined) {
            reject(error);
            return;
          }
          try {
            onError(error);
            resolve();
          } catch (thrown) {
            reject(thrown);
          }
        },
        complete: () => {
          this.subscriptions.delete(subscription);
          stop();
        },
      });
      if (!subscription.closed) this.subscriptions.add(subscription);
    });
  }

  toFunction(): Emitter<S> {
    const emit = ((state: S) => this.emit(state)) as Emitter<S>;
    Object.defineProperty(emit, "isDone", { get: () => this.done });
    emit.onEach = (stream, onData, onError) => this.onEach(stream, onData, onError);
    emit.forEach = (stream, onData, onError) =>
      this.onEach(
        stream,
        (value) => this.emit(onData(value)),
        onError === undefined ? undefined : (error) => this.emit(onError(error)),
      );
    return emit;
  }
}

/**
 * A bloc: events are added, each is handed to every handler registered for
 * its type (or a base type of it), and handlers emit states. Handling starts
 * after the adding call has returned, in the order the events were added.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly registrations: Registration<E, S>[] = [];
  private readonly pending = new Set<EmitterImpl<S>>();

  protected on<T extends E>(
    type: EventType<T>,
    handler: EventHandler<T, S>,
    options: { transformer?: EventTransformer } = {},
  ): void {
    if (this.registrations.some((registration) => registration.type === type)) {
      throw new StateError("on<Event> was called more than once for the same event type");
    }
    this.registrations.push({
      type: type as EventType<E>,
      handler: handler as EventHandler<E, S>,
      transformer: options.transformer ?? "concurrent",
      running: new Set(),
      queue: Promise.resolve(),
    });
  }

  /**
   * Registers the one handler of every event of the bloc. `E` is the closed set of them (a union
   * of classes that all extend `base`), and the handler's `instanceof` chain ends in
   * `this.unhandled(event)`: an event of the set without its case leaves a type there that tsc
   * refuses.
   */
  protected onEvery<B>(
    base: EventType<B> & ([E] extends [B] ? unknown : never),
    handler: EventHandler<E, S>,
    options: { transformer?: EventTransformer } = {},
  ): void {
    this.on(base as EventType<E>, handler, options);
  }

  /**
   * The last case of a dispatch: it takes only an event that every case before it has ruled out,
   * and at run time reports one whose class extends the base without being in the bloc's set.
   */
  protected unhandled(event: never): void {
    const name = (event as object | null)?.constructor?.name ?? typeof event;
    this.onError(new StateError(`add(event) was called with an event that no case handles: ${name}`));
  }

  add(event: E): void {
    if (this.isClosed) throw new StateError("Cannot add new events after calling close");
    queueMicrotask(() => this.dispatch(event));
  }

  private dispatch(event: E): void {
    if (this.isClosed) return;
    const matching = this.registrations.filter((registration) => event instanceof registration.type);
    if (matching.length === 0) {
      this.onError(new StateError("add(event) was called without a registered event handler"));
      return;
    }
    for (const registration of matching) this.schedule(registration, event);
  }

  private schedule(registration: Registration<E, S>, event: E): void {
    switch (registration.transformer) {
      case "concurrent":
        void this.run(registration, event);
        return;
      case "sequential":
        registration.queue = registration.queue.then(() =>
          this.isClosed ? undefined : this.run(registration, event),
        );
        return;
      case "droppable":
        if (registration.running.size === 0) void this.run(registration, event);
        return;
      case "restartable":
        for (const emitter of registration.running) emitter.cancel();
        void this.run(registration, event);
        return;
    }
  }

  private async run(registration: Registration<E, S>, event: E): Promise<void> {
    const emitter = new EmitterImpl<S>(
      (state) => this.emit(state),
      () => this.onError(new StateError("emit was called after an event handler completed")),
    );
    registration.running.add(emitter);
    this.pending.add(emitter);
    try {
      await registration.handler(event, emitter.toFunction());
    } catch (error) {
      this.onError(error);
    } finally {
      emitter.finish();
      registration.running.delete(emitter);
      this.pending.delete(emitter);
    }
  }

  override async close(): Promise<void> {
    for (const emitter of this.pending) emitter.cancel();
    this.pending.clear();
    await super.close();
  }
}
