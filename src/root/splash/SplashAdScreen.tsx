/*
 * Draws the start-up advertisement and turns a press on one of its buttons into an outcome. The
 * screen hands its route arguments to the bloc, the body reads the advertisement and the loading
 * flag back from the bloc's state, and the view draws them. A press is first classified without
 * side effects; a target then returns to the bloc as the closing event, while an outside address
 * goes to the launcher and leaves the advertisement in place. The view takes all it needs as
 * properties, so it can be rendered without a bloc.
 */
import { type MouseEvent, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { LoadingState } from "../../app/bloc/LoadingState";
import { countryConfiguration } from "../../app/CountryConfiguration";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { Target } from "../../app/targets/Target";
import { TargetType } from "../../app/targets/TargetType";
import { AppLogger } from "../../core/AppLogger";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import type { SplashScreenAd } from "../../features/account/CustomerGraphqlRepository";
import type { UrlLauncher } from "../../platform/urlLauncher/port";
import { platformUrlLauncher } from "../../platform/urlLauncher/urlLauncher";
import { cssColorOrNull } from "../../ui/colors";
import { ActionButton, ActionButtonStyle } from "../../ui/controls/ActionButton";
import { LoadingSpinner } from "../../ui/controls/LoadingSpinner";
import { isLaunchableAddress } from "../../ui/externalUrl";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { sanitizeHtml } from "../../ui/text/sanitizeHtml";
import styles from "./SplashAdScreen.module.css";
import { SplashAdArguments, SplashAdClosed, SplashAdShown, SplashBloc } from "./SplashBloc";
import { splashAdBackground } from "./splashAdBackground";

/**
 * The record types its two buttons separately and either may be null; the union without null lets
 * the same code serve both.
 */
type AdButton = NonNullable<SplashScreenAd["primaryButton"]> | NonNullable<SplashScreenAd["secondaryButton"]>;

/** What pressing a button does: open an address outside, continue with a target, or nothing. */
export type AdButtonAction =
  { kind: "external"; address: string } | { kind: "continue"; target: Target | null } | { kind: "none" };

/**
 * Keeps "nothing to do" apart from "continue without a target". A record of type "hologram" gives
 * continue with null, so the start goes on; a record with a value but no type gives none, and the
 * press has no effect.
 */
export function adButtonAction(button: AdButton): AdButtonAction {
  const record = button.target;
  if (record === null) return { kind: "none" };
  let target: Target;
  try {
    // The generated record is turned back into plain JSON because that is what the target parser
    // reads. A record it cannot read throws, and the button then does nothing instead of breaking
    // the press.
    target = Target.fromJson(record.toJson());
  } catch {
    return { kind: "none" };
  }
  // Must come before the last return, or an outside address would be sent to the bloc as a target
  // and close the advertisement.
  if (target.type === TargetType.externalUrl) return { kind: "external", address: target.valueText };
  if (target.type === TargetType.unknown) return { kind: "continue", target: null };
  return { kind: "continue", target };
}

/**
 * Without a registered logger the message is dropped, so the view also works where no services are
 * set up.
 */
function logWarning(message: string): void {
  if (serviceLocator.isRegistered(AppLogger)) resolveService(AppLogger).warning(message);
}

/** Server addresses leave the app only as web pages, e-mail, telephone or our own links. */
async function openExternally(address: string, launcher: UrlLauncher): Promise<void> {
  let ownScheme: string | null = null;
  try {
    // With no country configuration to read, the press is still handled: no scheme of our own is
    // then allowed, and the other addresses are judged as usual.
    ownScheme = countryConfiguration().appLinkScheme;
  } catch {
    ownScheme = null;
  }
  try {
    // Used only as a parse check. Text without a scheme, such as "akce", throws here and gets its
    // own warning, apart from the one for addresses that parse but are refused.
    new URL(address);
  } catch {
    logWarning(`Cannot open the advertisement's address ${address}`);
    return;
  }
  if (!isLaunchableAddress(address, ownScheme === null ? [] : [ownScheme])) {
    logWarning(`Refused to open the advertisement's address ${address}`);
    return;
  }
  // A rejection counts as not opened. The caller does not wait for this function, so an error let
  // through here would end as an unhandled rejection.
  const opened = await launcher.open(address, "externalApplication").catch(() => false);
  if (!opened) logWarning(`Could not launch ${address}`);
}

/**
 * Gives the size of the element that the ref is attached to. It is 0 by 0 in the first render,
 * before there is an element to measure.
 */
function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the background computed for the zero size
  // is replaced before it can be seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    // Measured once by hand, because where ResizeObserver does not exist the next line returns and
    // this is the only measurement.
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Stops the observer when the component goes away; otherwise it could still set the state of a
    // view that is gone.
    return () => observer.disconnect();
  }, []);
  return { ref, ...size };
}

/**
 * A colour that is absent or cannot be read is passed as undefined, the same as leaving the
 * property out, and a missing label becomes an empty one.
 */
function AdButtonView({
  button,
  style,
  testId,
  onPressed,
}: {
  button: AdButton;
  style: ActionButtonStyle;
  testId: string;
  onPressed: () => void;
}) {
  return (
    <ActionButton
      text={button.text ?? ""}
      style={style}
      textColor={cssColorOrNull(button.textColor) ?? undefined}
      backgroundColor={cssColorOrNull(button.backgroundColor) ?? undefined}
      testId={testId}
      onPressed={onPressed}
    />
  );
}

/** Links in the advertisement's text do nothing. */
function swallowLinks(event: MouseEvent<HTMLElement>) {
  // The search goes upwards from the pressed element, so a bold word inside a link counts as the
  // link. A target without the method gives undefined, which is not null, and its default action
  // is stopped too.
  if ((event.target as Element).closest?.("a") !== null) event.preventDefault();
}

/**
 * A centre image takes precedence over the centre text. The launcher can be passed in, which lets
 * a test watch what would leave the app.
 */
export function SplashAdView({
  ad,
  isLoading,
  onTarget,
  launcher = platformUrlLauncher(),
}: {
  ad: SplashScreenAd;
  isLoading: boolean;
  onTarget: (target: Target | null) => void;
  launcher?: UrlLauncher;
}) {
  const box = useBoxSize();
  // Computed again on each render, so the gradient follows the measured box when its size changes.
  const background = splashAdBackground(ad, box.width, box.height);
  // This result is what the view inserts as raw markup, so server text must keep passing through
  // here. It is kept until the text changes; a new size or loading flag does not sanitise again.
  const html = useMemo(() => sanitizeHtml(ad.centerText ?? ""), [ad.centerText]);
  // An action of kind none matches neither branch. The opening is not awaited, so the buttons stay
  // usable meanwhile.
  const press = (button: AdButton) => {
    const action = adButtonAction(button);
    if (action.kind === "external") void openExternally(action.address, launcher);
    else if (action.kind === "continue") onTarget(action.target);
  };
  // While loading, the spinner takes the buttons' place, which rules out a second press during the
  // continuation. The press handlers test for null again because TypeScript does not carry the
  // outer check into a function that runs later.
  return (
    <div ref={box.ref} className={styles.screen} style={{ background }} data-testid="splash_screen_ad">
      <div className={styles.safe}>
        <div className={styles.top}>
          <RemoteImage imageId={ad.topImage} height={60} testId="splash_ad_top_image" />
        </div>
        <div className={styles.middle}>
          {ad.centerImage !== null ? (
            <div className={styles.centerImage}>
              <RemoteImage imageId={ad.centerImage} fit="contain" testId="splash_ad_center_image" />
            </div>
          ) : (
            // biome-ignore lint/a11y/noStaticElementInteractions: only stops the links inside from leaving
            // biome-ignore lint/a11y/useKeyWithClickEvents: only stops the links inside from leaving
            <div
              className={styles.centerText}
              onClick={swallowLinks}
              data-testid="splash_ad_center_text"
              // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised server markup
              dangerouslySetInnerHTML={{ __html: html }}
            />
          )}
        </div>
        <div className={styles.bottom}>
          {isLoading ? (
            <div className={styles.spinner}>
              <LoadingSpinner color="#FFFFFF" testId="splash_ad_spinner" />
            </div>
          ) : (
            <div className={styles.buttons}>
              {ad.primaryButton !== null && (
                <AdButtonView
                  button={ad.primaryButton}
                  style={ActionButtonStyle.primary}
                  testId="splash_ad_primary_button"
                  onPressed={() => ad.primaryButton !== null && press(ad.primaryButton)}
                />
              )}
              <div className={styles.buttonGap} />
              {ad.secondaryButton !== null && (
                <AdButtonView
                  button={ad.secondaryButton}
                  style={ActionButtonStyle.transparent}
                  testId="splash_ad_secondary_button"
                  onPressed={() => ad.secondaryButton !== null && press(ad.secondaryButton)}
                />
              )}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

function SplashAdBody() {
  const bloc = useBloc(SplashBloc);
  const { splashAd, isLoading } = useBlocState(bloc);
  // The advertisement is null until the bloc has handled the shown event, so an empty screen
  // stands in for it.
  if (splashAd === null) return <div className={styles.screen} />;
  return (
    <SplashAdView
      ad={splashAd}
      isLoading={isLoading}
      onTarget={(target) => bloc.add(new SplashAdClosed(target))}
    />
  );
}

/** "splash-screen-ad": the start-up advertisement over the whole screen, left only by its buttons. */
export function SplashAdScreen() {
  return (
    <AppPageScaffold<SplashBloc, SplashAdArguments>
      blocType={SplashBloc}
      showAppBar={false}
      safeArea={false}
      initialLoadingState={LoadingState.loaded}
      onBlocCreated={(bloc, args) => {
        // The arguments bring the requests that the splash screen has already sent, so this
        // screen's bloc can finish the start without repeating them. With other arguments no event
        // is sent, and the body stays empty.
        if (args instanceof SplashAdArguments) bloc.add(new SplashAdShown(args.ad, args.loads));
      }}
      body={<SplashAdBody />}
    />
  );
}
