import { describe, expect, test, vi } from "vitest";
import { Address } from "../CheckoutModels";
import { PhoneSheetCubit, PhoneSheetState } from "./phoneSheetCubit";

const address = Address.fromJson({ id: 7, city: "Praha", first_name: "Jana" });

describe("the delivery phone sheet", () => {
  test("a number of another country is refused without a request, and typing again lifts the refusal", async () => {
    const send = vi.fn(async () => {});
    const cubit = new PhoneSheetCubit(address, send, String);
    expect(await cubit.confirm("CZ", "12345")).toBe("invalid");
    expect(cubit.state).toEqual(new PhoneSheetState(true, false, null));
    expect(send).not.toHaveBeenCalled();
    cubit.edited();
    expect(cubit.state.invalid).toBe(false);
  });

  test("sends the full number with the carrier address, and keeps a refusal as the customer reads it", async () => {
    const send = vi.fn().mockRejectedValueOnce(new Error("refused")).mockResolvedValueOnce(undefined);
    const cubit = new PhoneSheetCubit(address, send, (error) => `failed: ${(error as Error).message}`);
    expect(await cubit.confirm("CZ", "601 234 567")).toBe("failed");
    expect(cubit.state).toEqual(new PhoneSheetState(false, false, "failed: refused"));
    expect(await cubit.confirm("CZ", "601 234 567")).toBe("sent");
    expect(cubit.state).toEqual(new PhoneSheetState(false, false, null));
    const input = send.mock.lastCall?.[0];
    expect([input.id, input.city, input.firstName, input.phone]).toEqual([
      "7",
      "Praha",
      "Jana",
      "+420601234567",
    ]);
  });
});
