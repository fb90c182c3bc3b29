import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { buildEveryRenderAsFirstScreen } from "../ui/firstScreen";

// A component test's render is a start's first screen: its eager views build in that one render, as
// in the app, and never by a wall-clock budget that the machine's load would decide.
buildEveryRenderAsFirstScreen();

afterEach(() => cleanup());
