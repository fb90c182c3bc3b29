/*
 * Renders the login form as a route or inside a draggable sheet. The form only adds events to the
 * login bloc, which validates, signs in and asks to go back. In the sheet, a small navigator of
 * its own holds the login page, turns going back into closing the sheet and sends pushed pages to
 * the caller's navigator. A route's message comes from its arguments and is shown by the bloc,
 * while the sheet's is translated first and drawn above the fields.
 */
import { useMemo } from "react";
import { useBloc } from "../../../app/bloc/BlocProvider";
import { ScreenMessageType } from "../../../app/bloc/ScreenMessage";
import { FormTextInput } from "../../../app/inputs/FormInputs";
import { useNavigator } from "../../../app/navigation/NavigatorContext";
import { NavigatorController } from "../../../app/navigation/NavigatorController";
import { NavigatorView, type RouteBuilder } from "../../../app/navigation/NavigatorView";
import type { RouteName } from "../../../app/navigation/RouteName";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { ActionButton } from "../../../ui/controls/ActionButton";
import { useTranslate } from "../../../ui/localization";
import { showDraggableSheet } from "../../../ui/sheets/DraggableSheet";
import { useOverlayClose } from "../../../ui/sheets/OverlayHost";
import typography from "../../../ui/theme/typography.module.css";
import type { LoginPageArgs } from "../loginPrompt";
import { loginBlocKey } from "../serviceKeys";
import { FacebookLoginButton } from "./FacebookLoginButton";
import { FacebookLoginCompleted, type LoginBloc, LoginMessageRequested, LoginSubmitted } from "./LoginBloc";
import styles from "./LoginScreen.module.css";
import { offersFacebookLogin, openPasswordRecovery } from "./loginActions";

/**
 * The active element can be null or something other than an HTML element, such as an SVG one, so
 * its type is checked before blur is called.
 */
function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The message paragraph and its extra class need both the sheet and a non-empty message, so a
 * route never draws the text here.
 */
function LoginBody({ inSheet, message }: { inSheet: boolean; message: string | null }) {
  const bloc = useBloc(loginBlocKey);
  const translate = useTranslate();
  const showFacebook = offersFacebookLogin();
  return (
    <form
      className={inSheet && message ? `${styles.body} ${styles.inSheet}` : styles.body}
      data-testid="login_page"
      autoComplete="on"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page, losing the
        // entered values.
        event.preventDefault();
        // Taking the focus away also closes an on-screen keyboard, which could otherwise cover the
        // field errors.
        blurFocus();
        // The submit button's own press handler is empty, so a click and the Enter key both arrive
        // here and add one event.
        bloc.add(new LoginSubmitted());
      }}
    >
      {inSheet && message ? (
        <p className={`${typography.textBasic} ${styles.sheetMessage}`} data-testid="login_sheet_message">
          {message}
        </p>
      ) : null}
      <FormTextInput
        bloc={bloc.username.view}
        label={translate("MM01_s2_email_placeholder")}
        keyboardType="email"
        textCapitalization="none"
        autofillHints={["email"]}
        testId="login_email"
      />
      <FormTextInput
        bloc={bloc.password.view}
        label={translate("MM01_s3_pass_placeholder")}
        obscurable
        textCapitalization="none"
        textInputAction="done"
        autofillHints={["current-password"]}
        testId="login_password"
      />
      <button
        type="button"
        className={styles.forgot}
        data-testid="login_forgot_password"
        onClick={openPasswordRecovery}
      >
        {translate("MM01_s4_forgot_password")}
      </button>
      <ActionButton
        type="submit"
        text={translate("CT02_s6_login_button")}
        testId="login_submit"
        onPressed={() => {}}
      />
      {showFacebook ? (
        <>
          <div className={styles.separator}>{translate("login_facebook_separator_text")}</div>
          <FacebookLoginButton
            onLoggedIn={(token, permissions) => bloc.add(new FacebookLoginCompleted(token, permissions))}
          />
        </>
      ) : null}
    </form>
  );
}

/** The login page, as the route "login" or inside the login sheet. */
export function LoginScreen({
  inSheet = false,
  message = null,
}: {
  inSheet?: boolean;
  message?: string | null;
}) {
  const translate = useTranslate();
  return (
    <AppPageScaffold<LoginBloc, LoginPageArgs>
      blocType={loginBlocKey}
      title={translate("MM01_s1_login_header")}
      appBarShadow={!inSheet}
      hideBackButton={inSheet}
      showAppBar={!inSheet}
      body={
        <>
          {inSheet ? (
            <h1 id={LOGIN_SHEET_TITLE} className={`${typography.h1} ${styles.sheetTitle}`}>
              {translate("MM01_s1_login_header")}
            </h1>
          ) : null}
          <LoginBody inSheet={inSheet} message={message} />
        </>
      }
      onBlocCreated={(bloc, args) => {
        // The in operator throws on null and undefined, so both are ruled out first. The sheet is
        // excluded because its message is already drawn in the body and would show twice.
        if (!inSheet && args !== null && args !== undefined && "message" in args) {
          bloc.add(new LoginMessageRequested(args.messageType ?? ScreenMessageType.info, args.message));
        } else {
          // Added even with nothing to say, because handling this event is what sets the loaded
          // state.
          bloc.add(new LoginMessageRequested(null, null));
        }
      }}
    />
  );
}

/**
 * Used both as the key in the sheet's route table and as the name of its first page; the two must
 * agree for the page to be found.
 */
const SHEET_ROUTE = "login";

/**
 * The sheet's own navigator, so that the page's dialogs open inside the
 * sheet rather than under it. Closing its only page closes the sheet, and
 * pages it opens go onto the caller's navigator.
 */
class SheetNavigator extends NavigatorController {
  constructor(
    routes: ReadonlyMap<string, RouteBuilder>,
    private readonly host: NavigatorController,
    private readonly closeSheet: (result: unknown) => void,
  ) {
    super(routes, { name: SHEET_ROUTE, arguments: null });
  }

  /**
   * When nothing can be popped inside, as with only the login page left, the sheet closes and
   * receives the result. This is how the bloc's goBack after a sign-in ends the sheet. The answer
   * is true because the request was carried out.
   */
  override pop(result: unknown = null): boolean {
    if (this.canPop()) return super.pop(result);
    this.closeSheet(result);
    return true;
  }

  /**
   * The sheet's own table holds just the login page, so other names have to be built by the host.
   * Its promise is returned, so the pushed page's result still reaches the caller.
   */
  override push<R = unknown>(name: RouteName, args: unknown = null): Promise<R | null> {
    return this.host.push<R>(name, args);
  }
}

function LoginSheetContent({
  navigator,
  messageKey,
}: {
  navigator: NavigatorController;
  messageKey: string | null;
}) {
  const close = useOverlayClose();
  const translate = useTranslate();
  // A null key stays null, so the form leaves the message paragraph out.
  const message = messageKey === null ? null : translate(messageKey);
  // Memoised so that a re-render keeps the same navigator, since a new one would start over from
  // its first page. It is rebuilt only when the caller's navigator, the close function or the
  // translated message changes. The table is shared by the navigator and its view, so both know
  // the same routes.
  const [routes, controller] = useMemo(() => {
    const table = new Map<string, RouteBuilder>([
      [SHEET_ROUTE, () => <LoginScreen inSheet message={message} />],
    ]);
    return [table, new SheetNavigator(table, navigator, close)] as const;
  }, [navigator, close, message]);
  return (
    <div className={styles.sheetNavigator}>
      <NavigatorView controller={controller} routes={routes} />
    </div>
  );
}

// One login sheet is open at a time, so its heading's id is unique on the page.
const LOGIN_SHEET_TITLE = "login-sheet-title";

/**
 * The login page in a draggable sheet at 0.95 of the screen, over the
 * caller's navigator; a successful sign-in closes it. The message is a
 * translation key.
 */
export function showLoginBottomSheet(
  navigator: NavigatorController,
  messageKey: string | null = null,
): Promise<unknown> {
  // The label is the id of the heading that LoginScreen draws in the sheet, where the app bar with
  // its title is hidden.
  return showDraggableSheet(() => <LoginSheetContent navigator={navigator} messageKey={messageKey} />, {
    labelledBy: LOGIN_SHEET_TITLE,
    initialSize: 0.95,
  });
}

/** A hook form of the sheet for views: opens it on the caller's navigator. */
export function useLoginSheet(): (messageKey?: string | null) => Promise<unknown> {
  const navigator = useNavigator();
  // A call without a key passes null and opens the sheet with no message.
  return (messageKey = null) => showLoginBottomSheet(navigator, messageKey);
}

/**
 * Passes no props, so the defaults apply: the app bar is shown and the message is taken from the
 * route's arguments.
 */
export default function LoginRouteScreen() {
  return <LoginScreen />;
}
