/** What the personal data screen gives back when it closed after saving the profile. */
export const PROFILE_SAVED = "profileSaved";
