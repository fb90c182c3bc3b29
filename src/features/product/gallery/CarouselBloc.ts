import { AppBloc } from "../../../app/bloc/AppBloc";
import { LoadingState } from "../../../app/bloc/LoadingState";

/** The pictures of the gallery and the one it opens on. */
export class CarouselState {
  constructor(
    readonly items: readonly number[] = [],
    readonly chosenId: number | null = null,
  ) {}
}

export class CarouselItemsSet {
  constructor(
    readonly items: readonly number[],
    readonly chosenId: number | null,
  ) {}
}

/** The gallery screen's bloc: it holds what the route was opened with. */
export class CarouselBloc extends AppBloc<CarouselItemsSet, CarouselState> {
  constructor() {
    super(new CarouselState());
    this.on(CarouselItemsSet, (event, emit) => {
      this.setLoadingState(LoadingState.loaded);
      emit(new CarouselState(event.items, event.chosenId));
    });
  }
}
