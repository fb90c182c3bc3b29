import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { expect, test } from "vitest";
import { lazyComponent } from "./lazyComponent";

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
  await Ready.preload();
  render(<Ready />);
  expect(screen.getByText("ready")).toBeTruthy();
});
