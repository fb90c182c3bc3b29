import { createContext, type ReactNode, useContext } from "react";

/**
 * Views that design-system components place but that belong to features or
 * to the shell (the design system imports no feature). The root view fills
 * them; without a provider they draw nothing, or a plain stand-in.
 */
export interface UiSlots {
  /** The subscription offer banner under a `SectionCard`. */
  subscriptionBanner?: () => ReactNode;
  /** The application's price view of an amount in a currency, in a text style class. */
  priceText?: (props: { amount: number | null; currency: string; className?: string }) => ReactNode;
  /** Formats an amount in a currency; absent or 0 amounts give none. */
  formatDiscount?: (
    amount: number | null | undefined,
    currency: string | null | undefined,
  ) => string | undefined;
}

const UiSlotsContext = createContext<UiSlots>({});

export function UiSlotsProvider({ value, children }: { value: UiSlots; children?: ReactNode }) {
  return <UiSlotsContext.Provider value={value}>{children}</UiSlotsContext.Provider>;
}

export function useUiSlots(): UiSlots {
  return useContext(UiSlotsContext);
}
