import { BlocProvider } from "../../app/bloc/BlocProvider";
import { AppLogger } from "../../core/AppLogger";
import { resolveService } from "../../core/ServiceLocator";
import { useOverlayClose } from "../../ui/sheets/OverlayHost";
import { ConsentCubit } from "./ConsentCubit";
import { ConsentView } from "./ConsentView";

/** The consent question of a first start; with tracking permitted it opens on the settings, all allowed. */
export function ConsentSheet({ trackingAllowed }: { trackingAllowed: boolean }) {
  const close = useOverlayClose();
  return (
    <BlocProvider type={ConsentCubit} create={() => new ConsentCubit(resolveService(AppLogger))}>
      <ConsentView settingsOnly={trackingAllowed} allowByDefault={trackingAllowed} onClose={() => close()} />
    </BlocProvider>
  );
}
