import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyKey } from "../../core/ServiceLocator";
import { Cubit } from "./Bloc";
import { HeldBlocProvider, useHeldBloc } from "./HeldBlocProvider";

class LabelCubit extends Cubit<string> {}

const key = lazyKey<LabelCubit>("LabelCubit");

function Reader({ name }: { name: string }) {
  const held = useHeldBloc(key);
  if (held.error !== undefined) return <p>{`${name}: failed`}</p>;
  return <p>{`${name}: ${held.bloc?.state ?? "waiting"}`}</p>;
}

describe("HeldBlocProvider", () => {
  /** A provider whose code is wanted when the test says so, and the blocs it has made. */
  function setUp() {
    let wanted: () => void = () => {};
    const codeWanted = vi.fn(() => new Promise<void>((resolve) => (wanted = resolve)));
    const made: LabelCubit[] = [];
    const create = vi.fn(async () => {
      made.push(new LabelCubit(`bloc ${made.length + 1}`));
      return made[made.length - 1];
    });
    const provider = (children?: ReactNode) => (
      <HeldBlocProvider type={key} create={create} codeWanted={codeWanted} onFailure={() => {}}>
        {children}
      </HeldBlocProvider>
    );
    return { want: () => wanted(), made, create, provider };
  }

  it("makes one bloc once its code is wanted, hands it to every reader and closes it with the provider", async () => {
    const { want, made, create, provider } = setUp();
    const { rerender, unmount } = render(provider());
    await act(async () => {});
    expect(create).not.toHaveBeenCalled();
    want();
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    rerender(
      provider(
        <>
          <Reader name="a" />
          <Reader name="b" />
        </>,
      ),
    );
    expect(await screen.findByText("a: bloc 1")).toBeInTheDocument();
    expect(screen.getByText("b: bloc 1")).toBeInTheDocument();
    expect(create).toHaveBeenCalledTimes(1);
    unmount();
    await vi.waitFor(() => expect(made[0].isClosed).toBe(true));
  });

  it("readers do not wait for the code to be wanted: they ask at once and share what is made", async () => {
    const { want, create, provider } = setUp();
    render(
      provider(
        <>
          <Reader name="a" />
          <Reader name="b" />
        </>,
      ),
    );
    expect(await screen.findByText("a: bloc 1")).toBeInTheDocument();
    expect(screen.getByText("b: bloc 1")).toBeInTheDocument();
    want();
    await act(async () => {});
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("a making that failed at the start is tried again by the next reader", async () => {
    const create = vi
      .fn<() => Promise<LabelCubit>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockImplementation(async () => new LabelCubit("made"));
    const failures: unknown[] = [];
    const { rerender } = render(
      <HeldBlocProvider
        type={key}
        create={create}
        codeWanted={() => Promise.resolve()}
        onFailure={(error) => failures.push(error)}
      />,
    );
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    rerender(
      <HeldBlocProvider
        type={key}
        create={create}
        codeWanted={() => Promise.resolve()}
        onFailure={(error) => failures.push(error)}
      >
        <Reader name="sheet" />
      </HeldBlocProvider>,
    );
    expect(await screen.findByText("sheet: made")).toBeInTheDocument();
    expect(create).toHaveBeenCalledTimes(2);
  });
});
