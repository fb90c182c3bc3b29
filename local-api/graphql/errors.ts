import { GraphQLError } from "graphql";

/** The display styles of the API's MobileErrorDisplayType. */
export type DisplayType = "ALERT" | "SCREEN_MESSAGE";

export interface ShopErrorDetails {
  /** One of the schema's ExceptionCodes. */
  code: "NOT_FOUND" | "VALIDATION_ERROR";
  /** The text the app shows, in the shop's language. */
  messageForUser: string;
  displayType: DisplayType;
}

/** A GraphQL error the way the shop API reports a refused operation. */
export function shopError(message: string, details: ShopErrorDetails): GraphQLError {
  return new GraphQLError(message, {
    extensions: {
      code: details.code,
      scope: "Cart",
      messageForUser: details.messageForUser,
      displayType: details.displayType,
    },
  });
}
