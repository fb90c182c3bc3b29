// Events through which the shopper asks for something; their answer must show at once.
const SHOPPER_EVENTS = new Set([
  "click",
  "keydown",
  "keyup",
  "beforeinput",
  "input",
  "change",
  "submit",
  "compositionend",
  "pointerdown",
  "pointerup",
  "touchstart",
  "touchend",
  "focusin",
  "focusout",
  "paste",
  "drop",
]);

// The last shopper's event seen on its way down; browsers without `window.event` need it. Held
// weakly: a finished event keeps its path, and the path of a focus leaving a closed page is that
// whole page, which would stay in memory until the next event.
let lastShopperEvent: WeakRef<Event> | null = null;
if (typeof window !== "undefined") {
  const record = (event: Event) => {
    lastShopperEvent = new WeakRef(event);
  };
  for (const type of SHOPPER_EVENTS) window.addEventListener(type, record, { capture: true, passive: true });
}

/**
 * True while the browser dispatches a shopper's event, including the
 * microtasks its handlers queued (a bloc handles its events in one).
 */
export function isShopperEvent(): boolean {
  const event = lastShopperEvent?.deref();
  // An event's phase falls back to none once its dispatch has ended.
  return event !== undefined && event.eventPhase !== Event.NONE;
}
