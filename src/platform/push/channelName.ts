/** The channel that test builds take push messages from. */
export const PUSH_CHANNEL_NAME = "orva-push";
