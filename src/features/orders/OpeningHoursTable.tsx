import { useTranslate } from "../../ui/localization";
import styles from "./OpeningHoursTable.module.css";
import {
  type OpeningDay,
  openingHoursColumns,
  type PickupPointOpeningDay,
  pickupPointOpeningDays,
} from "./openingHours";
import type { OutletOpeningDay } from "./orderRecords";

/** An order outlet's days as the checkout's opening days; the hours are always there. */
export function outletOpeningDays(days: readonly OutletOpeningDay[] | null | undefined): OpeningDay[] {
  return (days ?? []).map((day) => ({
    day: day.day,
    hours: day.hours.map((interval) => ({ openTime: interval.openTime, closeTime: interval.closeTime })),
  }));
}

/** Short day names on the left, hours on the right, one line per run of equal days. */
export function OpeningDaysTable({
  days,
  sameDay,
}: {
  days: readonly OpeningDay[];
  sameDay?: (first: OpeningDay, last: OpeningDay) => boolean;
}) {
  const t = useTranslate();
  const columns = openingHoursColumns(days, t, sameDay);
  const dayLines = columns.days === "" ? [] : columns.days.split("\n");
  const hourLines = columns.hours.split("\n");
  return (
    <div className={styles.hours} data-testid="opening_hours">
      <span className={styles.hoursText} aria-hidden="true">
        {columns.days}
      </span>
      <span className={styles.hoursText} aria-hidden="true">
        {columns.hours}
      </span>
      <ul className={styles.srOnly}>
        {dayLines.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
          <li key={index}>{`${line} ${hourLines[index] ?? ""}`}</li>
        ))}
      </ul>
    </div>
  );
}

/** The opening hours of a checkout pickup point. */
export function OpeningHoursTable({ days }: { days: readonly PickupPointOpeningDay[] | null | undefined }) {
  return <OpeningDaysTable days={pickupPointOpeningDays(days)} />;
}

// Entries of an outlet are values: a run is one day when its ends are the same day with the same hours.
const sameOutletDay = (first: OpeningDay, last: OpeningDay) => first.day === last.day;

/** The opening hours of an order's outlet, as the order operations deliver them. */
export function OutletOpeningHoursTable({ days }: { days: readonly OutletOpeningDay[] | null | undefined }) {
  return <OpeningDaysTable days={outletOpeningDays(days)} sameDay={sameOutletDay} />;
}
