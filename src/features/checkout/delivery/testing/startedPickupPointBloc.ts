/*
 * Puts together a PickupPointSelectionBloc without a page around it: the bloc is constructed,
 * given its four page blocs, and only then sent the start event, so that event's handler finds
 * them in place. The location object answers with the exported coordinates, which a test can
 * therefore compare against.
 */
import { ErrorDialogBloc } from "../../../../app/bloc/ErrorDialogBloc";
import { LoadingState } from "../../../../app/bloc/LoadingState";
import { LoadingStateBloc } from "../../../../app/bloc/LoadingStateBloc";
import { MessageQueueBloc } from "../../../../app/bloc/MessageQueueBloc";
import { NavigationBloc } from "../../../../app/bloc/NavigationBloc";
import { AppEventBus } from "../../../../core/AppEventBus";
import { AppStateStore } from "../../../../network/AppStateStore";
import { AnalyticsTracker } from "../../../../tracking/AnalyticsTracker";
import type { CheckoutRepository } from "../../CheckoutRepository";
import { PickupPointSelectionBloc, PickupPointSelectionStarted } from "../PickupPointSelectionBloc";

export const prague = { latitude: 50.0755, longitude: 14.4378 };

/** The pickup-point page's bloc with its page blocs, started on `repository` with the phone in Prague. */
export function startedPickupPointBloc(repository: CheckoutRepository): PickupPointSelectionBloc {
  const bloc = new PickupPointSelectionBloc(
    repository,
    new AnalyticsTracker(new AppEventBus(), new AppStateStore()),
    { getCurrentLocation: async () => prague } as never,
    {} as never,
    { pickupPointParameterA: 100_000_000 },
  );
  bloc.errorDialogBloc = new ErrorDialogBloc();
  bloc.loadingStateBloc = new LoadingStateBloc(LoadingState.notInitialized);
  bloc.messageQueueBloc = new MessageQueueBloc();
  bloc.navigationBloc = new NavigationBloc();
  // Nothing awaits the start here, so a caller that needs its outcome must wait for it after this
  // function returns.
  bloc.add(new PickupPointSelectionStarted(repository, { toString: () => "31" } as never));
  return bloc;
}
