/**
 * Whether the renderer splits a non-urgent render into small tasks of its own
 * (React's transitions do; preact/compat renders them at once). Code that
 * relies on that slicing builds the same work in steps where it is missing.
 */
export const rendererSlicesTransitions = import.meta.env.ORVA_RENDERER !== "preact";
