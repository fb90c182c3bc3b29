import type { ReactNode } from "react";
import { BlocProvider } from "../../app/bloc/BlocProvider";
import type { FailureReporting } from "../../app/bloc/failureReporting";
import { WatchdogBloc } from "./WatchdogBloc";
import { startedWatchdogBloc } from "./wishListServices";

/**
 * A watchdog bloc of its own for a bell, loaded at once; its failures show on
 * the page that hosts it.
 */
export function OwnWatchdogBloc({
  reportTo,
  children,
}: {
  reportTo: FailureReporting | null;
  children: ReactNode;
}) {
  return (
    <BlocProvider type={WatchdogBloc} lazy={false} create={() => startedWatchdogBloc(reportTo)}>
      {children}
    </BlocProvider>
  );
}
