/** True for Capacitor's answer that a plugin call does not exist on this platform (e.g. a status bar colour on iOS). */
export function isUnimplemented(error: unknown): boolean {
  return (
    typeof error === "object" && error !== null && (error as { code?: unknown }).code === "UNIMPLEMENTED"
  );
}

/** Runs a plugin call, treating "not on this platform" as done. */
export async function unlessUnimplemented(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    if (!isUnimplemented(error)) throw error;
  }
}
