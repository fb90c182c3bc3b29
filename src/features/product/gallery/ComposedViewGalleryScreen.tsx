import { type PointerEvent, useEffect, useMemo, useRef, useState } from "react";
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { LoadingState } from "../../../app/bloc/LoadingState";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { AnalyticsCategory, type AnalyticsEventAction } from "../../../tracking/AnalyticsVocabulary";
import { PagedCarousel, PageViewIndicatorStyle } from "../../../ui/carousel/PagedCarousel";
import { useImageAddress } from "../../../ui/images/imageAddress";
import { RemoteImage } from "../../../ui/images/RemoteImage";
import { GalleryPageArguments } from "../GalleryPageArguments";
import { trackSectionTap } from "../sections/sectionActions";
import { carouselBlocKey } from "../serviceKeys";
import { type CarouselBloc, CarouselItemsSet } from "./CarouselBloc";
import styles from "./ComposedViewGalleryScreen.module.css";
import {
  DoubleTapDetector,
  doubleTapTransform,
  GALLERY_MAX_SCALE,
  GALLERY_MIN_SCALE,
  IDENTITY,
  restingScale,
  type ZoomTransform,
} from "./galleryZoom";

const CATEGORY = AnalyticsCategory.productDetailGallery;

function track(action: AnalyticsEventAction): void {
  trackSectionTap(action, CATEGORY);
}

function transformOf(ref: ReactZoomPanPinchRef): ZoomTransform {
  const { scale, positionX, positionY } = ref.state;
  return { scale, positionX, positionY };
}

function GalleryPage({
  imageId,
  height,
  zoomed,
  onZoomedChange,
  register,
}: {
  imageId: number;
  height: number;
  zoomed: boolean;
  onZoomedChange: (zoomed: boolean) => void;
  register: (ref: ReactZoomPanPinchRef | null) => void;
}) {
  const zoomRef = useRef<ReactZoomPanPinchRef | null>(null);
  const taps = useRef<DoubleTapDetector | null>(null);
  taps.current ??= new DoubleTapDetector();
  const zoomIn = () => {
    onZoomedChange(true);
    track("zoom");
  };
  const endInteraction = (ref: ReactZoomPanPinchRef) => {
    if (restingScale(ref.state.scale) === 1) onZoomedChange(false);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const isDouble = taps.current?.pointerUp(event.pointerId, event.clientX, event.clientY, event.timeStamp);
    const ref = zoomRef.current;
    if (isDouble !== true || ref === null) return;
    const bounds = event.currentTarget.getBoundingClientRect();
    const current = transformOf(ref);
    // The press inside the unzoomed image: the content box is the image's frame at the identity.
    const press = { x: event.clientX - bounds.left, y: event.clientY - bounds.top };
    const next = doubleTapTransform(current, press);
    if (next === null) return;
    ref.setTransform(next.positionX, next.positionY, next.scale, 0);
    if (next.scale !== 1) zoomIn();
    else onZoomedChange(false);
  };
  return (
    <div className={styles.page} data-testid="gallery_page">
      <TransformWrapper
        ref={(ref) => {
          zoomRef.current = ref;
          register(ref);
        }}
        maxScale={GALLERY_MAX_SCALE}
        minScale={GALLERY_MIN_SCALE}
        limitToBounds
        doubleClick={{ disabled: true }}
        panning={{ disabled: !zoomed }}
        onPinchStart={zoomIn}
        onPinchStop={endInteraction}
        onPanningStop={endInteraction}
        onWheelStop={(ref) => onZoomedChange(restingScale(ref.state.scale) !== 1)}
      >
        <TransformComponent
          wrapperStyle={{ width: "100%", height: "100%" }}
          contentStyle={{
            width: "100%",
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <div
            onPointerDown={(event) =>
              taps.current?.pointerDown(event.pointerId, event.clientX, event.clientY)
            }
            onPointerMove={(event) =>
              taps.current?.pointerMove(event.pointerId, event.clientX, event.clientY)
            }
            onPointerUp={onPointerUp}
            onPointerCancel={(event) => taps.current?.pointerCancel(event.pointerId)}
            data-testid="gallery_zoom_area"
            data-zoomed={zoomed}
          >
            <RemoteImage
              imageId={imageId}
              height={height}
              fit="contain"
              showProgress
              showMissingImage
              className={styles.image}
            />
          </div>
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

function GalleryBody() {
  const state = useBlocState(useBloc(carouselBlocKey));
  const ids = state.items;
  const imageAddress = useImageAddress();
  const bodyRef = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const [zoomed, setZoomed] = useState(false);
  const precached = useRef(false);
  const pages = useRef(new Map<number, ReactZoomPanPinchRef>());
  const initialPage = Math.max(0, state.chosenId === null ? 0 : ids.indexOf(state.chosenId));

  // The space is measured once, before the pictures arrive.
  useEffect(() => setHeight(Math.round(bodyRef.current?.clientHeight ?? 0)), []);

  // Every picture is fetched ahead at that height once, so the pages show from the cache.
  useEffect(() => {
    if (precached.current || ids.length === 0 || height === 0) return;
    precached.current = true;
    for (const id of ids) {
      const image = new Image();
      image.src = imageAddress(height, id);
    }
  }, [ids, height, imageAddress]);

  const carouselPages = useMemo(
    () =>
      ids.map((id, index) => (
        <GalleryPage
          // biome-ignore lint/suspicious/noArrayIndexKey: a gallery may show one picture twice
          key={index}
          imageId={id}
          height={height}
          zoomed={zoomed}
          onZoomedChange={setZoomed}
          register={(ref) => {
            if (ref === null) pages.current.delete(index);
            else pages.current.set(index, ref);
          }}
        />
      )),
    [ids, height, zoomed],
  );

  return (
    <div ref={bodyRef} className={styles.body} data-testid="gallery_viewer">
      {ids.length > 0 && height > 0 && (
        <PagedCarousel
          className={styles.carousel}
          pages={carouselPages}
          initialPage={initialPage}
          indicatorOverPages
          style={zoomed ? PageViewIndicatorStyle.zoom : PageViewIndicatorStyle.lines}
          swipeEnabled={!zoomed}
          onPageChanged={() => {
            for (const ref of pages.current.values())
              ref.setTransform(IDENTITY.positionX, IDENTITY.positionY, 1, 0);
            setZoomed(false);
            track("swipe");
          }}
          testId="gallery_carousel"
        />
      )}
    </div>
  );
}

/** The full-screen gallery of a product's pictures or of a review's photos. */
export default function ComposedViewGalleryScreen() {
  // Nothing loads here: the page shows its pictures at once, or stays empty without arguments.
  return (
    <AppPageScaffold<CarouselBloc, GalleryPageArguments>
      blocType={carouselBlocKey}
      onBlocCreated={(bloc, args) => {
        if (args instanceof GalleryPageArguments)
          bloc.add(new CarouselItemsSet(args.imageIds, args.chosenImageId));
      }}
      title=""
      backgroundColor="#FFFFFF"
      initialLoadingState={LoadingState.loaded}
      body={<GalleryBody />}
    />
  );
}
