// What other features may use of the home feature: import it from here, never from a file inside.
export { composedParts } from "./composedParts";
