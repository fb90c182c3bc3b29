import { expect, test, vi } from "vitest";
import { settle } from "../bloc/testing";
import {
  AppCloseRequested,
  ForceUpdateBloc,
  ForceUpdateStarted,
  ForceUpdateState,
  StoreOpenRequested,
} from "./ForceUpdateBloc";

function setUp() {
  const redirect = vi.fn(async () => false);
  const close = vi.fn(async () => {});
  const bloc = new ForceUpdateBloc({ redirect }, () => "com.trumvaser.orva", close);
  return { bloc, redirect, close };
}

test("the close button is offered as soon as the screen has started", async () => {
  const { bloc } = setUp();
  expect(bloc.state).toEqual(new ForceUpdateState(false));
  bloc.add(new ForceUpdateStarted());
  await settle();
  expect(bloc.state.closeAllowed).toBe(true);
});

test("each press of the update button opens the store page with the store id and no iOS id", async () => {
  const { bloc, redirect, close } = setUp();
  bloc.add(new StoreOpenRequested());
  bloc.add(new StoreOpenRequested());
  await settle();
  expect(redirect.mock.calls).toEqual([
    ["com.trumvaser.orva", null],
    ["com.trumvaser.orva", null],
  ]);
  expect(close).not.toHaveBeenCalled();
  bloc.add(new AppCloseRequested());
  await settle();
  expect(close).toHaveBeenCalledTimes(1);
});
