// What other features may use of this one: import it from here, never from a file inside.

export { Address } from "./addresses/Address";
export {
  type CustomerClub,
  CustomerClubCubit,
  CustomerClubLoaded,
  CustomerClubLoading,
  CustomerClubSheetRequested,
  type CustomerClubState,
} from "./club/CustomerClubCubit";
export { LoginStateRepository } from "./LoginStateRepository";
export { LoginPromptButton } from "./login/LoginPromptButton";
export { LoginPageArgs, promptSignIn, promptSignInWithoutMessage } from "./loginPrompt";
export { UserProfile } from "./UserProfile";
