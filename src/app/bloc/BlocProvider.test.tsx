import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { Cubit } from "./Bloc";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "./BlocProvider";

class CounterCubit extends Cubit<number> {
  static made = 0;

  constructor() {
    super(0);
    CounterCubit.made += 1;
  }

  increment() {
    this.emit(this.state + 1);
  }
}

class OtherCubit extends Cubit<string> {}

function Count({ heard }: { heard?: number[] }) {
  const cubit = useBloc(CounterCubit);
  const count = useBlocState(cubit);
  useBlocListener(cubit, (state) => heard?.push(state));
  return (
    <button type="button" onClick={() => cubit.increment()}>
      {count}
    </button>
  );
}

function Both() {
  return (
    <span>
      {useBlocState(useBloc(CounterCubit))}/{useBlocState(useBloc(OtherCubit))}
    </span>
  );
}

const microtask = () => act(async () => await Promise.resolve());

describe("BlocProvider", () => {
  it("makes a lazy bloc on first read, rerenders on its states, and closes it when it goes away", async () => {
    CounterCubit.made = 0;
    const heard: number[] = [];
    let made: CounterCubit | null = null;
    const create = () => {
      made = new CounterCubit();
      return made;
    };
    const { rerender, unmount } = render(<BlocProvider type={CounterCubit} create={create} />);
    expect(CounterCubit.made).toBe(0);
    rerender(
      <BlocProvider type={CounterCubit} create={create}>
        <Count heard={heard} />
      </BlocProvider>,
    );
    act(() => screen.getByRole("button").click());
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button")).toHaveTextContent("2");
    expect(heard).toEqual([1, 2]);
    unmount();
    await microtask();
    expect((made as unknown as CounterCubit).isClosed).toBe(true);
    expect(CounterCubit.made).toBe(1);
  });

  it("makes an eager bloc with the provider, and keeps it through a strict-mode remount", async () => {
    CounterCubit.made = 0;
    let made: CounterCubit | null = null;
    render(
      <StrictMode>
        <BlocProvider
          type={CounterCubit}
          lazy={false}
          create={() => {
            made ??= new CounterCubit();
            return made;
          }}
        />
      </StrictMode>,
    );
    await microtask();
    expect(made).not.toBeNull();
    expect((made as unknown as CounterCubit).isClosed).toBe(false);
  });

  it("provides a bloc owned elsewhere without closing it, and finds the nearest of each type", async () => {
    const outer = new CounterCubit();
    const inner = new CounterCubit();
    const other = new OtherCubit("x");
    inner.increment();
    const { unmount } = render(
      <BlocProvider value={outer}>
        <BlocProvider value={other}>
          <BlocProvider value={inner}>
            <Both />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText("1/x")).toBeInTheDocument();
    unmount();
    await microtask();
    expect(inner.isClosed).toBe(false);
  });

  it("fails to find a bloc that no provider above gives", () => {
    expect(() => render(<Count />)).toThrow("No bloc of the requested type is provided above this view");
  });
});
