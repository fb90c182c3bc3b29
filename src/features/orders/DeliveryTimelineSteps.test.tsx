import { render } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { GgetAnonymousOrderData_getOrder } from "../../graphql/generated/order";
import { operationData } from "../../graphql/testing/operationFixtures";
import { DeliveryTimelineSteps } from "./DeliveryTimelineSteps";
import { anonymousOrderRecord } from "./orderWire";

const anonymous = operationData.order.getAnonymousOrder.getOrder;
/** The timeline of a parcel as the anonymous order's record reads it off the wire. */
const timeline = (steps: unknown[] | null) =>
  anonymousOrderRecord(
    GgetAnonymousOrderData_getOrder.fromJson({
      ...anonymous,
      deliveries: [{ ...anonymous.deliveries[0], timeline: steps === null ? {} : { steps } }],
    }),
  ).deliveries[0].timeline;

const step = (state: string, isActive: boolean, isCompleted: boolean, title = "Na cestě") => ({
  state,
  isActive,
  isCompleted,
  step: "step_1",
  title: { translated: title },
});

describe("DeliveryTimelineSteps", () => {
  test.each([
    ["no timeline", null],
    ["a timeline without steps", timeline(null)],
    ["only missing steps", timeline([null])],
  ])("%s shows nothing", (_name, value) => {
    const { container } = render(<DeliveryTimelineSteps timeline={value} />);
    expect(container.querySelectorAll("li")).toHaveLength(0);
  });

  test("joins the circles with lines in the colour of the step above; the last has none", () => {
    const { container } = render(
      <DeliveryTimelineSteps
        timeline={timeline([step("success", false, true, "Přijata"), null, step("warning", true, false)])}
      />,
    );
    const rows = [...container.querySelectorAll("li")];
    expect(rows).toHaveLength(2);
    const rails = rows.map((row) => row.firstElementChild as HTMLElement);
    expect(rails.map((rail) => rail.children.length)).toEqual([2, 1]);
    const line = rails[0].children[1] as HTMLElement;
    expect(line.style.background).toMatch(/rgb\(0, 186, 49\)|#00BA31/i);
    expect(rows[1].getAttribute("aria-current")).toBe("step");
  });

  test("an active completed step is large with a check; a pending one is a small ring", () => {
    const { getAllByTestId } = render(
      <DeliveryTimelineSteps
        timeline={timeline([step("success", true, true), step("unknown", false, false)])}
      />,
    );
    const [active, pending] = getAllByTestId("delivery_timeline_mark");
    expect(active.style.width).toBe("28px");
    expect(active.querySelector("[data-asset], img")).not.toBeNull();
    expect(pending.style.width).toBe("20px");
    expect((pending.firstElementChild as HTMLElement).style.width).toBe("10px");
  });
});
