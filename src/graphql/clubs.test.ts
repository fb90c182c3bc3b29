/*
 * Checks how generated customer and shop club classes turn plain JSON into typed values, write
 * them back, and fail when a required field is missing or has the wrong type. Data goes in through
 * fromJson or a builder and comes out through toJson, so most cases compare the written record
 * with the input. The cases run in memory with no client or network, and the one fixture they
 * share is never changed.
 */
import { describe, expect, it } from "vitest";
import {
  GgetCustomerClubData,
  GgetCustomerClubData_getCustomerClub,
  GgetCustomerClubData_getCustomerClub_trial,
  GgetCustomerClubDataBuilder,
  GgetShopClubsData,
  GshopClubFragmentReq,
} from "./generated/customer";
import { GclubSubscribeReq, GclubSubscribeVars, GclubUnsubscribeData } from "./generated/customerMutations";
import { GClubSubscriptionStatus } from "./generated/schema";

/**
 * The key order matters here: the write-order check expects these keys, as listed, to open the
 * written record. An optional key added here would break that check.
 */
const clubJson = {
  __typename: "ShopClub",
  id: 11,
  canUnsubscribe: true,
  title: "T",
  member: false,
  type: "regular",
};

describe("customer club classes", () => {
  it("read a missing club as none and a minimal club with its optional fields empty, writing back only what it had", () => {
    expect(
      GgetCustomerClubData.fromJson({ __typename: "Query", getCustomerClub: null }).getCustomerClub,
    ).toBeNull();
    const minimal = { __typename: "CustomerClub", isInTrial: true, isPaidSubscription: false };
    const club = GgetCustomerClubData_getCustomerClub.fromJson(minimal);
    expect([club.trialAvailable, club.trial, club.subscription, club.status]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // The four fields that read as null are absent from the written record, so an unset optional
    // is dropped and not written as null.
    expect(club.toJson()).toEqual(minimal);
    expect(
      GgetCustomerClubData_getCustomerClub_trial.fromJson({ __typename: "SubscriptionRange" }).validTo,
    ).toBeNull();
  });

  it.each([
    ["a club without isPaidSubscription", { getCustomerClub: { isInTrial: false } }, /isPaidSubscription/],
    [
      "a status the schema lacks",
      { getCustomerClub: { isInTrial: false, isPaidSubscription: false, status: "gold" } },
      /gold/,
    ],
  ])("fail the whole answer for %s", (_case, json, message) => {
    expect(() => GgetCustomerClubData.fromJson({ __typename: "Query", ...json })).toThrow(message);
  });

  it("name the outer field of a nested failure, and need an e-mail to subscribe", () => {
    const builder = new GgetCustomerClubDataBuilder();
    // Setting one field through the nested builder makes the club part of the build, so its unset
    // isInTrial fails. The [\s\S]* pieces let the match cross line breaks and fix the order: outer
    // class, field, then inner cause.
    builder.getCustomerClub.isPaidSubscription = false;
    expect(() => builder.build()).toThrow(/GgetCustomerClubData[\s\S]*getCustomerClub[\s\S]*isInTrial/);
    expect(() => GclubSubscribeVars.create((b) => (b.clubId = "7"))).toThrow(
      /GclubSubscribeVars[\s\S]*email/,
    );
    const req = GclubSubscribeReq.create((b) => {
      b.vars.clubId = "7";
      b.vars.email = "a@b.cz";
    });
    expect([req.operation.operationName, req.executeOnListen, req.fetchPolicy]).toEqual([
      "clubSubscribe",
      true,
      null,
    ]);
    expect(
      GgetCustomerClubData_getCustomerClub.fromJson({
        isInTrial: false,
        isPaidSubscription: true,
        status: "canceled",
      }).status,
    ).toBe(GClubSubscriptionStatus.canceled);
    expect(GclubUnsubscribeData.create().G__typename).toBe("Mutation");
  });
});

describe("shop club classes", () => {
  it("read a missing list as empty, keep null benefits in place and write required keys first", () => {
    expect(GgetShopClubsData.fromJson({ __typename: "Query" }).getShopClubs).toEqual([]);
    const data = GgetShopClubsData.fromJson({
      getShopClubs: [
        clubJson,
        {
          ...clubJson,
          id: 12,
          benefits: [null, { text: "x" }],
          content: { css: [] },
          backgroundImageUrl: "b",
        },
      ],
    });
    const [minimal, full] = data.getShopClubs;
    expect(minimal.toJson()).toEqual(clubJson);
    // The second club lists benefits, content and backgroundImageUrl in that order, yet
    // backgroundImageUrl is written first. The class decides the order of optional keys, not the
    // input.
    expect(Object.keys(full.toJson())).toEqual([
      ...Object.keys(clubJson),
      "backgroundImageUrl",
      "benefits",
      "content",
    ]);
    expect(full.benefits?.[0]).toBeNull();
    expect(full.content?.css).toEqual([]);
    expect(full.content?.body).toBeNull();
  });

  it("fail the whole list for a text id, and a fragment request without id fields", () => {
    // The id is a number, 11 in the fixture, and the text "12" is not converted. One bad element
    // rejects the good one beside it.
    expect(() => GgetShopClubsData.fromJson({ getShopClubs: [clubJson, { ...clubJson, id: "12" }] })).toThrow(
      /id/,
    );
    expect(() => GshopClubFragmentReq.create()).toThrow(/GshopClubFragmentReq[\s\S]*idFields/);
  });
});
