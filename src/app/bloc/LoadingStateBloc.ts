import { Bloc } from "./Bloc";
import type { LoadingState } from "./LoadingState";

export class SetLoadingState {
  constructor(readonly state: LoadingState) {}
}

/** The page's loading state; the same state twice in a row is emitted once. */
export class LoadingStateBloc extends Bloc<SetLoadingState, LoadingState> {
  constructor(initialState: LoadingState) {
    super(initialState);
    this.on(SetLoadingState, (event, emit) => emit(event.state));
  }
}
