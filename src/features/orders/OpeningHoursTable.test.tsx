import { screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { renderWithTheme } from "../../ui/testing/renderWithTheme";
import { OpeningHoursDay } from "../checkout/delivery/DeliveryMethodModels";
import { OpeningHoursTable, OutletOpeningHoursTable } from "./OpeningHoursTable";
import type { OutletOpeningDay } from "./orderRecords";

const split = [
  { openTime: "08:00", closeTime: "12:00" },
  { openTime: "13:00", closeTime: "17:00" },
];
const morning = [{ openTime: "09:00", closeTime: "12:00" }];
const outlet = (day: string, hours: OutletOpeningDay["hours"]): OutletOpeningDay => ({ day, hours });
const week: OutletOpeningDay[] = [
  ...["MONDAY", "TUESDAY", "WEDNESDAY", "THURSDAY", "FRIDAY"].map((day) => outlet(day, split)),
  outlet("SATURDAY", morning),
  outlet("SUNDAY", []),
];

/** The shown columns, line by line, as [days, hours]. */
function columns(): [string, string][] {
  const [days, hours] = screen.getByTestId("opening_hours").querySelectorAll("[aria-hidden]");
  const left = (days.textContent ?? "").split("\n");
  const right = (hours.textContent ?? "").split("\n");
  return left.map((line, index) => [line, right[index]]);
}

describe("OutletOpeningHoursTable", () => {
  test.each<[string, OutletOpeningDay[], [string, string][]]>([
    [
      "a working week, a short Saturday and a closed Sunday",
      week,
      [
        [
          "common_days_of_week_short_monday - common_days_of_week_short_friday:",
          "08:00 - 12:00, 13:00 - 17:00",
        ],
        ["common_days_of_week_short_saturday:", "09:00 - 12:00"],
        ["common_days_of_week_short_sunday:", "checkout_pickup_point_closed"],
      ],
    ],
    [
      "equal hours that are no neighbours",
      [outlet("MONDAY", morning), outlet("TUESDAY", split), outlet("WEDNESDAY", morning)],
      [
        ["common_days_of_week_short_monday:", "09:00 - 12:00"],
        ["common_days_of_week_short_tuesday:", "08:00 - 12:00, 13:00 - 17:00"],
        ["common_days_of_week_short_wednesday:", "09:00 - 12:00"],
      ],
    ],
    [
      "intervals in another order",
      [outlet("MONDAY", split), outlet("TUESDAY", [split[1], split[0]])],
      [
        ["common_days_of_week_short_monday:", "08:00 - 12:00, 13:00 - 17:00"],
        ["common_days_of_week_short_tuesday:", "13:00 - 17:00, 08:00 - 12:00"],
      ],
    ],
    ["a day in lower case, shown as it came", [outlet("monday", morning)], [["monday:", "09:00 - 12:00"]]],
    // Two equal entries are one day: the run's ends are equal.
    [
      "the same day twice",
      [outlet("MONDAY", morning), outlet("MONDAY", morning)],
      [["common_days_of_week_short_monday:", "09:00 - 12:00"]],
    ],
    ["no days", [], [["", ""]]],
  ])("%s", (_case, days, lines) => {
    renderWithTheme(<OutletOpeningHoursTable days={days} />);
    expect(columns()).toEqual(lines);
  });

  test("a screen reader reads each line's days with their hours", () => {
    renderWithTheme(<OutletOpeningHoursTable days={week} />);
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual([
      "common_days_of_week_short_monday - common_days_of_week_short_friday: 08:00 - 12:00, 13:00 - 17:00",
      "common_days_of_week_short_saturday: 09:00 - 12:00",
      "common_days_of_week_short_sunday: checkout_pickup_point_closed",
    ]);
  });
});

describe("OpeningHoursTable", () => {
  const day = (weekday: string, hours: { open_time: string; close_time: string }[] | null) =>
    OpeningHoursDay.fromJson(hours === null ? { weekday } : { weekday, hours });

  test("absent hours and an empty list are not one run; both are closed", () => {
    renderWithTheme(<OpeningHoursTable days={[day("SATURDAY", null), day("SUNDAY", [])]} />);
    expect(columns()).toEqual([
      ["common_days_of_week_short_saturday:", "checkout_pickup_point_closed"],
      ["common_days_of_week_short_sunday:", "checkout_pickup_point_closed"],
    ]);
  });

  test("two equal entries make a run of two, as the pickup point sends them", () => {
    const monday = [{ open_time: "09:00", close_time: "12:00" }];
    renderWithTheme(<OpeningHoursTable days={[day("MONDAY", monday), day("MONDAY", monday)]} />);
    expect(columns()).toEqual([
      ["common_days_of_week_short_monday - common_days_of_week_short_monday:", "09:00 - 12:00"],
    ]);
  });
});
