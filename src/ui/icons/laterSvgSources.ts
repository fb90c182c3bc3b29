// Every asset file, for the pictures that the first screen does not draw:
// this module loads, as one chunk, when the first of them is drawn.
export const laterSvgSources = import.meta.glob<string>("/assets/figma/**/*.svg", {
  query: "?raw",
  import: "default",
  eager: true,
});
