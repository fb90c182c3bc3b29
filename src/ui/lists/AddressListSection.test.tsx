/*
 * Checks how the rows of an address section react when its list gets shorter, longer or changes at
 * the same length. Each test renders one list, renders again with another, and compares the text
 * and mode of the rows in document order. Fake timers let the removal be finished without waiting.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { renderWithTheme } from "../testing/renderWithTheme";
import { ADDRESS_ROW_DURATION_MS, AddressListSection } from "./AddressListSection";

interface Address {
  id: number;
  street: string;
}

const a = { id: 1, street: "A" };
const b = { id: 2, street: "B" };
const c = { id: 3, street: "C" };

function section(addresses: Address[], selected?: number) {
  return (
    <AddressListSection<Address>
      addresses={addresses}
      title="Shipping"
      selectedAddressId={selected}
      idOf={(address) => address.id}
      isSameAddress={(x, y) => x.id === y.id && x.street === y.street}
      onDelete={() => {}}
      onEdit={() => {}}
      renderRow={({ address, selected: marked }) => <span data-selected={marked}>{address.street}</span>}
      testId="section"
    />
  );
}

function rows(): [string, string][] {
  // Leaving rows are included, since they stay in the document until their timer fires.
  return [...screen.getByTestId("section").querySelectorAll("li")].map((li) => [
    li.textContent ?? "",
    (li as HTMLElement).dataset.mode ?? "",
  ]);
}

describe("AddressListSection", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("deleting the second of three shrinks that row away and keeps the others", () => {
    const { rerender } = renderWithTheme(section([a, b, c]));
    // B is missing from the new list, so its slot at index 1 becomes a leaving row and is drawn
    // again at index 1, between A and C.
    rerender(section([a, c]));
    expect(rows()).toEqual([
      ["A", "steady"],
      ["B", "leaving"],
      ["C", "steady"],
    ]);
    // The full duration fires the timer that drops the row; `act` applies that state change before
    // the next check.
    act(() => vi.advanceTimersByTime(ADDRESS_ROW_DURATION_MS));
    expect(rows()).toEqual([
      ["A", "steady"],
      ["C", "steady"],
    ]);
  });

  test("an address added at the end animates in at the top while rows show the new list", () => {
    const { rerender } = renderWithTheme(section([a, b]));
    // One new slot goes in front of the two old ones and addresses are dealt out by index, so the
    // new slot shows A and the last old one shows C.
    rerender(section([a, b, c]));
    expect(rows()).toEqual([
      ["A", "entering"],
      ["B", "steady"],
      ["C", "steady"],
    ]);
  });

  test("a replaced address at the same count is redrawn without animation; the selected row is marked", () => {
    const { rerender } = renderWithTheme(section([a, b], 2));
    // With two addresses before and after, both slots stay and the second one now shows C.
    rerender(section([a, c], 3));
    expect(rows()).toEqual([
      ["A", "steady"],
      ["C", "steady"],
    ]);
    expect(screen.getByText("C").dataset.selected).toBe("true");
    expect(screen.getByText("A").dataset.selected).toBe("false");
  });
});
