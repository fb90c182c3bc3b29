import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Bloc, Cubit, type EventTransformer, eventBase } from "./Bloc";
import { onBlocError } from "./blocErrors";
import { settle } from "./testing";

class Tick {
  constructor(
    readonly value: number,
    readonly wait: Promise<void> | null = null,
  ) {}
}

class TickBloc extends Bloc<Tick, number> {
  constructor(transformer: EventTransformer = "concurrent") {
    super(0);
    this.on(
      Tick,
      async (event, emit) => {
        if (event.wait !== null) await event.wait;
        emit(event.value);
      },
      { transformer },
    );
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function record<S>(bloc: { stream: import("rxjs").Observable<S> }): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((state) => seen.push(state));
  return seen;
}

const errors: unknown[] = [];
let stopWatching = () => {};
beforeEach(() => {
  stopWatching = onBlocError((_bloc, error) => errors.push(error));
});
afterEach(() => {
  stopWatching();
  errors.length = 0;
});

describe("Bloc", () => {
  it("handles events after the adding call returns, in the order they were added", async () => {
    const bloc = new TickBloc();
    const seen = record(bloc);
    bloc.add(new Tick(1));
    bloc.add(new Tick(2));
    expect(bloc.state).toBe(0);
    await settle();
    expect(seen).toEqual([1, 2]);
  });

  it("drops a state equal to the current one only after a first emission", async () => {
    const bloc = new TickBloc();
    const seen = record(bloc);
    bloc.add(new Tick(0));
    bloc.add(new Tick(0));
    bloc.add(new Tick(3));
    bloc.add(new Tick(3));
    await settle();
    expect(seen).toEqual([0, 3]);
  });

  it.each<[EventTransformer, number[]]>([
    ["concurrent", [2, 1]],
    ["sequential", [1, 2]],
    ["droppable", [1]],
    ["restartable", [2]],
  ])("runs a waiting handler %s", async (transformer, expected) => {
    const bloc = new TickBloc(transformer);
    const seen = record(bloc);
    const gate = deferred();
    bloc.add(new Tick(1, gate.promise));
    bloc.add(new Tick(2));
    await settle();
    gate.resolve();
    await settle();
    expect(seen).toEqual(expected);
    expect(errors).toEqual([]);
  });

  it("reports a failing handler to the error watchers and keeps working", async () => {
    class Boom {}
    class FailingBloc extends Bloc<Boom | Tick, number> {
      constructor() {
        super(0);
        this.on(Boom, () => {
          throw new Error("boom");
        });
        this.on(Tick, (event, emit) => emit(event.value));
      }
    }
    const bloc = new FailingBloc();
    expect(() => bloc.add(new Boom())).not.toThrow();
    bloc.add(new Tick(5));
    await settle();
    expect(errors).toEqual([new Error("boom")]);
    expect(bloc.state).toBe(5);
  });

  it("reports an event without a handler", async () => {
    const bloc = new TickBloc();
    bloc.add("stray" as unknown as Tick);
    await settle();
    expect(String(errors[0])).toContain("without a registered event handler");
  });

  it("refuses events after close and drops what a running handler emits later", async () => {
    const bloc = new TickBloc();
    const gate = deferred();
    bloc.add(new Tick(1, gate.promise));
    await settle();
    await bloc.close();
    gate.resolve();
    await settle();
    expect(bloc.state).toBe(0);
    expect(errors).toEqual([]);
    expect(() => bloc.add(new Tick(2))).toThrow("Cannot add new events after calling close");
  });

  it("reports an emit after the handler has finished", async () => {
    let late: ((state: number) => void) | null = null;
    class LeakyBloc extends Bloc<Tick, number> {
      constructor() {
        super(0);
        this.on(Tick, (_event, emit) => {
          late = emit;
        });
      }
    }
    const bloc = new LeakyBloc();
    bloc.add(new Tick(1));
    await settle();
    (late as unknown as (state: number) => void)(9);
    expect(bloc.state).toBe(0);
    expect(String(errors[0])).toContain("emit was called after an event handler completed");
  });

  it("forEach emits from a stream until the handler is cancelled by close", async () => {
    const source = new Subject<number>();
    class StreamBloc extends Bloc<Tick, number> {
      constructor() {
        super(0);
        this.on(Tick, (_event, emit) => emit.forEach(source, (value) => value * 10));
      }
    }
    const bloc = new StreamBloc();
    bloc.add(new Tick(0));
    await settle();
    source.next(1);
    source.next(2);
    expect(bloc.state).toBe(20);
    await bloc.close();
    source.next(3);
    expect(bloc.state).toBe(20);
    expect(source.observed).toBe(false);
  });
});

const DoorEvent = eventBase();
class DoorOpened extends DoorEvent {}
class DoorClosed extends DoorEvent {}
class DoorLabelled extends DoorEvent {
  constructor(readonly label: string) {
    super();
  }
}
type DoorEvent = DoorOpened | DoorClosed | DoorLabelled;

class DoorBloc extends Bloc<DoorEvent, string> {
  constructor() {
    super("");
    this.onEvery(DoorEvent, (event, emit) => {
      if (event instanceof DoorOpened) emit("open");
      else if (event instanceof DoorClosed) emit("closed");
      else if (event instanceof DoorLabelled) emit(event.label);
      else this.unhandled(event);
    });
  }
}

describe("a bloc's closed set of events", () => {
  it("hands every event of the set to the one handler, in the order they were added", async () => {
    const bloc = new DoorBloc();
    const seen = record(bloc);
    bloc.add(new DoorOpened());
    bloc.add(new DoorLabelled("front"));
    bloc.add(new DoorClosed());
    await settle();
    expect(seen).toEqual(["open", "front", "closed"]);
    expect(errors).toEqual([]);
  });

  it("reports an event that extends the base but was left out of the set", async () => {
    // Shaped like DoorOpened, so it compiles where a DoorEvent is asked for.
    class DoorKnocked extends DoorEvent {}
    const bloc = new DoorBloc();
    bloc.add(new DoorKnocked());
    await settle();
    expect(String(errors[0])).toContain("no case handles: DoorKnocked");
    expect(bloc.state).toBe("");
  });

  it("does not compile while an event of the set has no case", () => {
    class ForgetfulDoorBloc extends Bloc<DoorEvent, string> {
      constructor() {
        super("");
        this.onEvery(DoorEvent, (event, emit) => {
          // Two empty classes look alike, yet the chain still tells them apart.
          if (event instanceof DoorOpened) emit("open");
          else if (event instanceof DoorLabelled) emit(event.label);
          // @ts-expect-error DoorClosed reaches the last case
          else this.unhandled(event);
        });
      }
    }
    expect(ForgetfulDoorBloc).toBeTypeOf("function");
  });
});

describe("Cubit", () => {
  class Counter extends Cubit<number> {
    increment() {
      this.emit(this.state + 1);
    }
  }

  it("emits synchronously and fails after close", async () => {
    const cubit = new Counter(0);
    const seen = record(cubit);
    cubit.increment();
    expect(seen).toEqual([1]);
    await cubit.close();
    expect(() => cubit.increment()).toThrow("Cannot emit new states after calling close");
  });
});
