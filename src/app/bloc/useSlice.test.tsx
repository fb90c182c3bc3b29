import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, test } from "vitest";
import { ValueSet } from "../../core/ValueSet";
import { isShopperEvent } from "../../ui/shopperEvent";
import { Cubit } from "./Bloc";
import { useBlocState } from "./BlocProvider";
import { sliceEquals } from "./useSlice";

class ShopState {
  constructor(
    readonly cart: number,
    readonly wished: readonly string[],
  ) {}
}

class ShopCubit extends Cubit<ShopState> {
  set(cart: number, wished: readonly string[]) {
    this.emit(new ShopState(cart, wished));
  }
}

describe("sliceEquals", () => {
  test.each([
    ["same primitive", 1, 1, true],
    ["fresh equal plain records", { a: 1, b: "x" }, { a: 1, b: "x" }, true],
    ["records with equal lists", { ids: [1, 2] }, { ids: [1, 2] }, true],
    ["records with value sets", { ids: ValueSet.ofIds() }, { ids: ValueSet.ofIds() }, true],
    ["a changed field", { a: 1, b: "x" }, { a: 1, b: "y" }, false],
    ["an extra field", { a: 1 }, { a: 1, b: undefined }, false],
    ["class instances without equality", new ShopState(1, []), new ShopState(1, []), false],
    ["a record against null", { a: 1 }, null, false],
  ])("%s", (_name, a, b, expected) => {
    expect(sliceEquals(a, b)).toBe(expected);
  });
});

type Renders = { cart: number; heart: number; whole: number };

function Cart({ cubit, renders }: { cubit: ShopCubit; renders: Renders }) {
  renders.cart += 1;
  return <span data-testid="cart">{useBlocState(cubit, (state) => state.cart)}</span>;
}

function Heart({ cubit, renders, id }: { cubit: ShopCubit; renders: Renders; id: string }) {
  renders.heart += 1;
  // A fresh record per call: equal fields must not count as a change.
  const { on } = useBlocState(cubit, (state) => ({ on: state.wished.includes(id) }));
  return <span data-testid="heart">{on ? "on" : "off"}</span>;
}

function Whole({ cubit, renders }: { cubit: ShopCubit; renders: Renders }) {
  renders.whole += 1;
  useBlocState(cubit);
  return null;
}

function Late({ cubit }: { cubit: ShopCubit }) {
  const cart = useBlocState(cubit, (state) => state.cart);
  // Emitted while rendering, before the layout effect subscribes.
  if (cart === 0) cubit.set(5, []);
  return <span data-testid="late">{cart}</span>;
}

describe("useBlocState with a slice", () => {
  it("renders a view again only when its own slice changes", async () => {
    const cubit = new ShopCubit(new ShopState(0, []));
    const renders = { cart: 0, heart: 0, whole: 0 };
    render(
      <>
        <Cart cubit={cubit} renders={renders} />
        <Heart cubit={cubit} renders={renders} id="a" />
        <Whole cubit={cubit} renders={renders} />
      </>,
    );
    expect(renders).toEqual({ cart: 1, heart: 1, whole: 1 });

    await act(async () => cubit.set(0, ["b"]));
    expect(renders).toEqual({ cart: 1, heart: 1, whole: 2 });

    await act(async () => cubit.set(2, ["b"]));
    expect(screen.getByTestId("cart")).toHaveTextContent("2");
    expect(renders).toEqual({ cart: 2, heart: 1, whole: 3 });

    await act(async () => cubit.set(2, ["b", "a"]));
    expect(screen.getByTestId("heart")).toHaveTextContent("on");
    expect(renders).toEqual({ cart: 2, heart: 2, whole: 4 });
  });

  it("draws a state emitted before its subscription was made", async () => {
    const cubit = new ShopCubit(new ShopState(0, []));
    render(<Late cubit={cubit} />);
    await act(async () => {});
    expect(screen.getByTestId("late")).toHaveTextContent("5");
  });
});

describe("isShopperEvent", () => {
  // A browser's own dispatch also runs the handlers' microtasks inside it; a script's dispatch cannot show that.
  it("holds while a tap is dispatched, not for work that comes later", async () => {
    const seen: Record<string, boolean> = {};
    let later: Promise<void> = Promise.resolve();
    render(
      <button
        type="button"
        onClick={() => {
          seen.handler = isShopperEvent();
          later = new Promise((resolve) =>
            setTimeout(() => {
              seen.timer = isShopperEvent();
              resolve();
            }, 0),
          );
        }}
      >
        tap
      </button>,
    );
    fireEvent.click(screen.getByRole("button"));
    await later;
    expect(seen).toEqual({ handler: true, timer: false });
    expect(isShopperEvent()).toBe(false);
  });
});
