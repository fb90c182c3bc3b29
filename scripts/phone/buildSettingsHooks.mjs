// Module hooks for Node processes that load app modules outside Vite (the
// Capacitor CLI reading capacitor.config.ts): "virtual:build-settings" becomes
// the entry point's settings, as the web build compiles them in.
let source = "export const buildSettings = {};";

export function initialize(data) {
  source = data.source;
}

export async function resolve(specifier, context, next) {
  if (specifier === "virtual:build-settings") {
    return { url: `data:text/javascript,${encodeURIComponent(source)}`, shortCircuit: true };
  }
  return next(specifier, context);
}
