import { fireEvent, screen } from "@testing-library/react";
import { beforeAll, expect, test, vi } from "vitest";
import { emailComposerKey, phoneDialerKey } from "../../app/targets/serviceKeys";
import { AppLogger } from "../../core/AppLogger";
import { serviceLocator } from "../../core/ServiceLocator";
import { renderWithTheme } from "../../ui/testing/renderWithTheme";
import { CarrierContacts } from "./CarrierContacts";

const dialer = { call: vi.fn(async (_number: string) => {}) };
const composer = { compose: vi.fn(async (_address: string) => {}) };

beforeAll(() => {
  serviceLocator.registerLazySingleton(AppLogger, () => new AppLogger(false));
  serviceLocator.registerLazySingleton(phoneDialerKey, () => dialer as never);
  serviceLocator.registerLazySingleton(emailComposerKey, () => composer as never);
});

test("the carrier's phone and e-mail go to the locator's dialler and composer, as stored", async () => {
  const delivery = {
    phone: "+420 601 123 456",
    email: "podpora@dopravce.test",
    trackingNumber: "DR1234",
    services: [],
  };
  renderWithTheme(<CarrierContacts delivery={delivery} />);
  fireEvent.click(screen.getByRole("button", { name: "call_carrier" }));
  fireEvent.click(screen.getByRole("button", { name: "email_carrier" }));
  await vi.waitFor(() => expect(dialer.call).toHaveBeenCalledWith("+420 601 123 456"));
  await vi.waitFor(() => expect(composer.compose).toHaveBeenCalledWith("podpora@dopravce.test"));
});
