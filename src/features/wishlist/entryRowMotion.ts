/** How the wish list's and the watchdogs' entries come and go: a quicker grow with a fade, from the first show on. */
export const entryRowMotion = { durationMs: 250, fade: true, growFirstRows: true, asList: true } as const;
