// What other features may use of this one: import it from here, never from a file inside.
export { CartRepository } from "./CartRepository";
