/*
 * Runs the event scan over two in-memory files per case and compares the whole list of faults. A
 * row may edit the sound `events` source or put one more class into the second file. Classes are
 * gathered from both files before a union is checked, so a class in one can be missing from a
 * union in the other.
 */
import { describe, expect, it } from "vitest";
import { eventSetFaults } from "./event-scan";

/**
 * `DoorLocked` reaches the base through `DoorKeyEvent`, which the union may omit because it is
 * abstract.
 */
const events = `import { eventBase } from "../app/bloc/Bloc";
export const DoorEvent = eventBase();
export type DoorEvent =
  | DoorOpened
  | DoorLocked;
export class DoorOpened extends DoorEvent {}
abstract class DoorKeyEvent extends DoorEvent {
  constructor(readonly key: string) {
    super();
  }
}
export class DoorLocked extends DoorKeyEvent {}
`;

// A plain enum is a const and a type of one name too; it is no event set.
const enumLike = `export const Side = { left: "left" } as const;
export type Side = (typeof Side)[keyof typeof Side];`;

describe("eventSetFaults", () => {
  it.each([
    ["a set that lists every class, also one below an abstract class", events, []],
    [
      "a class left out of the union, here in another file",
      events,
      [{ path: "/s/DoorEvents.ts", set: "DoorEvent", missing: ["DoorKnocked"], foreign: [] }],
      "export class DoorKnocked extends DoorEvent {}",
    ],
    [
      "a member of the union that does not extend the base",
      events.replace("| DoorLocked;", "| DoorLocked\n  | WindowOpened;"),
      [{ path: "/s/DoorEvents.ts", set: "DoorEvent", missing: [], foreign: ["WindowOpened"] }],
      "export class WindowOpened {}",
    ],
    [
      "a base that is a class of its own",
      events
        .replace(
          "export const DoorEvent = eventBase();",
          "abstract class DoorBase {}\nexport const DoorEvent = DoorBase;",
        )
        .replace("  | DoorOpened\n", ""),
      [{ path: "/s/DoorEvents.ts", set: "DoorEvent", missing: ["DoorOpened"], foreign: [] }],
    ],
  ])("%s", (_, text, faults, other = "") => {
    // The enum goes along in each case: if `Side` were taken for a set, its type expression would
    // count as a foreign member and add a fault.
    const files = [
      { path: "/s/DoorEvents.ts", text },
      { path: "/s/Other.ts", text: `${other}\n${enumLike}` },
    ];
    expect(eventSetFaults(files)).toEqual(faults);
  });
});
