import type { ReactNode } from "react";
import { BlocProvider } from "../../app/bloc/BlocProvider";
import { bindFailureReporting, type FailureReporting } from "../../app/bloc/failureReporting";
import { resolveService } from "../../core/ServiceLocator";
import { WatchdogBloc, WatchdogsLoadRequested } from "./WatchdogBloc";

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
    <BlocProvider
      type={WatchdogBloc}
      lazy={false}
      create={() => {
        const bloc = resolveService(WatchdogBloc);
        bindFailureReporting(bloc, reportTo);
        bloc.add(new WatchdogsLoadRequested());
        return bloc;
      }}
    >
      {children}
    </BlocProvider>
  );
}
