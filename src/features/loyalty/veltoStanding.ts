import { GClubSubscriptionStatus } from "../../graphql/generated/schema";
import type { CustomerClub } from "../account";
import { formatOptionalShortDate } from "./formatShortDate";

/**
 * What the subscription sheets show of the customer's standing in the club,
 * read once from the club record (null: the customer has no club record).
 */
export class VeltoStanding {
  /** The trial may still be started. */
  readonly trialOffered: boolean;
  readonly trialRunning: boolean;
  /** The trial was used and has ended: it is shown greyed, with why. */
  readonly trialUsedUp: boolean;
  readonly paid: boolean;
  /** A running trial or a paid subscription: the sheet before sign-in offers no registration. */
  readonly activeMember: boolean;
  /** The club's status is active: the trial's activation went through. */
  readonly active: boolean;
  readonly trialDeliveriesRemaining: string;
  readonly trialValidTo: string;
  readonly subscriptionValidTo: string;

  constructor(readonly club: CustomerClub | null) {
    const known = club !== null;
    this.trialOffered = known && club.trialAvailable === true && club.isInTrial !== true;
    this.trialRunning = known && club.trialAvailable === false && club.isInTrial === true;
    this.trialUsedUp = known && club.trialAvailable === false && club.isInTrial !== true;
    this.paid = known && club.isPaidSubscription === true;
    this.activeMember = known && (club.isInTrial || club.isPaidSubscription);
    this.active = known && club.status === GClubSubscriptionStatus.active;
    this.trialDeliveriesRemaining = String(club?.trial?.deliveriesRemaining ?? "");
    this.trialValidTo = formatOptionalShortDate(club?.trial?.validTo);
    this.subscriptionValidTo = formatOptionalShortDate(club?.subscription?.validTo);
  }
}
