import { createContext, type ReactNode, useContext } from "react";

interface TabRootScope {
  readonly arguments: unknown;
}

const TabRootContext = createContext<TabRootScope | null>(null);

/** Hands a tab's start arguments to the root page of that tab's navigator. */
export function TabRootArguments({
  arguments: args,
  children,
}: {
  arguments: unknown;
  children?: ReactNode;
}) {
  return <TabRootContext.Provider value={{ arguments: args }}>{children}</TabRootContext.Provider>;
}

/** The nearest tab's start arguments, or null outside a tab. */
export function useTabRootArguments(): TabRootScope | null {
  return useContext(TabRootContext);
}
