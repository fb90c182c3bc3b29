/** One interval of a day, as the pickup points' and the outlets' records give it. */
interface OpeningInterval {
  openTime: string | null | undefined;
  closeTime: string | null | undefined;
}

/** What the table needs of one day: its day value and its intervals, absent when unknown. */
export interface OpeningDay {
  day: string | null | undefined;
  hours: readonly OpeningInterval[] | null | undefined;
}

/**
 * A pickup point's day as the checkout's records give it. The shape lives here, below the checkout
 * in the features' order, so that the orders name no type of the checkout.
 */
export interface PickupPointOpeningDay {
  weekday: string | null | undefined;
  hours: readonly OpeningInterval[] | null | undefined;
}

const dayKeys: Record<string, string> = {
  MONDAY: "common_days_of_week_short_monday",
  TUESDAY: "common_days_of_week_short_tuesday",
  WEDNESDAY: "common_days_of_week_short_wednesday",
  THURSDAY: "common_days_of_week_short_thursday",
  FRIDAY: "common_days_of_week_short_friday",
  SATURDAY: "common_days_of_week_short_saturday",
  SUNDAY: "common_days_of_week_short_sunday",
};

function equalHours(a: OpeningDay["hours"], b: OpeningDay["hours"]): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  return (
    a.length === b.length &&
    a.every(
      (interval, index) =>
        (interval.openTime ?? null) === (b[index].openTime ?? null) &&
        (interval.closeTime ?? null) === (b[index].closeTime ?? null),
    )
  );
}

/**
 * The two columns of a weekly table: one line per run of neighbouring days
 * with equal hours, in the list's order. `sameDay` tells whether a run's
 * first and last entries are one day.
 */
export function openingHoursColumns(
  days: readonly OpeningDay[],
  translate: (key: string) => string,
  sameDay: (first: OpeningDay, last: OpeningDay) => boolean = (first, last) => first === last,
): { days: string; hours: string } {
  const runs: { first: OpeningDay; last: OpeningDay }[] = [];
  for (const entry of days) {
    const current = runs.at(-1);
    if (current !== undefined && equalHours(current.first.hours, entry.hours)) current.last = entry;
    else runs.push({ first: entry, last: entry });
  }
  const label = (day: string | null | undefined) => {
    if (day === null || day === undefined) return "";
    const key = dayKeys[day];
    return key === undefined ? day : translate(key);
  };
  let left = "";
  let right = "";
  for (const { first, last } of runs) {
    left += sameDay(first, last) ? `${label(first.day)}:\n` : `${label(first.day)} - ${label(last.day)}:\n`;
    const intervals = first.hours ?? [];
    right += intervals
      .map((interval) => `${interval.openTime ?? ""} - ${interval.closeTime ?? ""}`)
      .join(", ");
    if (intervals.length === 0) right += translate("checkout_pickup_point_closed");
    right += "\n";
  }
  return { days: left.trim(), hours: right.trim() };
}

export function pickupPointOpeningDays(
  days: readonly PickupPointOpeningDay[] | null | undefined,
): OpeningDay[] {
  return (days ?? []).map((day) => ({ day: day.weekday, hours: day.hours }));
}
