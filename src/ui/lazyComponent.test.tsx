/*
 * Checks what a lazy component draws before and after its code arrives, and when the download is
 * asked for. Promises settled by hand, or never, hold the component in the state under test. The
 * last test draws the same page inside and outside a click and compares the calls to the importer.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { expect, test, vi } from "vitest";
import { lazyComponent } from "./lazyComponent";

/**
 * The promise runs its callback at once, so `resolve` is already the real one when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

test("a lazy component draws its placeholder until its code is in, never a suspense fallback", async () => {
  const code = deferred<(props: { name: string }) => React.ReactNode>();
  const Greeting = lazyComponent(
    () => code.promise,
    ({ name }) => <p>waiting for {name}</p>,
  );
  render(
    <Suspense fallback={<p>fallback</p>}>
      <Greeting name="Jana" />
    </Suspense>,
  );
  expect(screen.getByText("waiting for Jana")).toBeTruthy();
  await act(async () => code.resolve(({ name }) => <p>hello {name}</p>));
  expect(screen.getByText("hello Jana")).toBeTruthy();
  expect(screen.queryByText("fallback")).toBeNull();
});

test("a preloaded component draws itself in its first render", async () => {
  const Ready = lazyComponent(async () => () => <p>ready</p>);
  // Once this is awaited the module is stored, so the first render finds it.
  await Ready.preload();
  render(<Ready />);
  expect(screen.getByText("ready")).toBeTruthy();
});

/** Notes, in its first render, how often the download was asked for by the views drawn before it. */
function AskedSoFar({
  importer,
  seen,
}: {
  importer: { mock: { calls: unknown[] } };
  seen: { askedWhileRendering?: number };
}) {
  // `??=` keeps the first count, even 0, when the component renders again.
  seen.askedWhileRendering ??= importer.mock.calls.length;
  return null;
}

test("a render that answers a tap leaves the download to its effect; any other starts it while rendering", async () => {
  const drawnBy = async (how: "tap" | "start") => {
    // Never settles, so no arrival or failure causes a further render.
    const importer = vi.fn(() => new Promise<() => React.ReactNode>(() => {}));
    const Screen = lazyComponent(importer);
    const seen: { askedWhileRendering?: number } = {};
    const page = (
      <>
        <Screen />
        <AskedSoFar importer={importer} seen={seen} />
      </>
    );
    if (how === "start") render(page);
    else {
      render(
        <button type="button" onClick={() => render(page)}>
          open
        </button>,
      );
      fireEvent.click(screen.getByRole("button"));
    }
    // Lets pending effects run before the calls are counted.
    await act(async () => {});
    return { askedWhileRendering: seen.askedWhileRendering, asked: importer.mock.calls.length };
  };
  expect(await drawnBy("tap")).toEqual({ askedWhileRendering: 0, asked: 1 });
  // The render makes the call, and the effect's later `load` gets the same promise, so the total
  // stays 1.
  expect(await drawnBy("start")).toEqual({ askedWhileRendering: 1, asked: 1 });
});
