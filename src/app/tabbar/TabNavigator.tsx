import { type ReactNode, useMemo } from "react";
import { useRoute } from "../navigation/NavigatorContext";
import type { NavigatorController } from "../navigation/NavigatorController";
import { NavigatorView, type RouteBuilder } from "../navigation/NavigatorView";
import type { RouteName } from "../navigation/RouteName";
import { TabRootArguments } from "../navigation/TabRootArguments";
import type { TabBarTab } from "./TabBarTab";

/** Hands the tab's stored arguments to the page the tab started with, and to no later page. */
function TabRootPage({
  initialEntryId,
  storedArguments,
  children,
}: {
  initialEntryId: number;
  storedArguments: unknown;
  children: ReactNode;
}) {
  const route = useRoute();
  const args = route?.entry.id === initialEntryId ? storedArguments : null;
  return <TabRootArguments arguments={args}>{children}</TabRootArguments>;
}

/** Every route of the app (the composition root's route table), as a tab's navigator reads it. */
interface TabRoutes {
  readonly routes: Map<string, RouteBuilder>;
  lookup(name: RouteName): RouteBuilder;
}

/** One tab's own stack of pages over every route of the table. */
export function TabNavigator({
  tab,
  navigator,
  routeTable,
  storedArguments,
}: {
  tab: TabBarTab;
  navigator: NavigatorController;
  routeTable: TabRoutes;
  storedArguments: unknown;
}) {
  const routes = useMemo(() => {
    const table: Map<string, RouteBuilder> = routeTable.routes;
    // Fails with "Cannot get route with name: …" for a root route outside the table.
    const buildRoot = routeTable.lookup(tab.rootRouteName);
    const initialEntryId = navigator.entries[0].id;
    table.set(tab.rootRouteName, () => (
      <TabRootPage initialEntryId={initialEntryId} storedArguments={storedArguments}>
        {buildRoot()}
      </TabRootPage>
    ));
    return table;
  }, [routeTable, tab, navigator, storedArguments]);
  return <NavigatorView controller={navigator} routes={routes} />;
}
