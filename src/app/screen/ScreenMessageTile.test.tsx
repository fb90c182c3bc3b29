import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { renderWithTheme } from "../../ui/testing/renderWithTheme";
import { MessageQueueBloc, RemoveScreenMessage } from "../bloc/MessageQueueBloc";
import { TranslatedScreenMessage } from "../bloc/ScreenMessage";
import { TranslatableText } from "../translations/TranslatableText";
import { ScreenMessageTile } from "./ScreenMessageTile";

describe("ScreenMessageTile", () => {
  test("the close control sends the message's removal to its queue", () => {
    const queue = new MessageQueueBloc();
    const add = vi.spyOn(queue, "add");
    const message = new TranslatedScreenMessage("success", queue, new TranslatableText("saved_text"));
    renderWithTheme(<ScreenMessageTile message={message} filled closable testId="tile" />);
    expect(screen.getByTestId("tile")).toHaveTextContent("saved_text");
    fireEvent.click(screen.getByRole("button", { name: "common_c5_dialog_close" }));
    expect(add).toHaveBeenCalledWith(new RemoveScreenMessage(message));
    expect((add.mock.calls[0][0] as RemoveScreenMessage).message).toBe(message);
  });

  test("a message without a queue, or a tile that is not closable, has nothing to dismiss", () => {
    const message = new TranslatedScreenMessage("info", null, new TranslatableText("note"));
    renderWithTheme(<ScreenMessageTile message={message} filled closable />);
    fireEvent.click(screen.getByRole("button"));
    renderWithTheme(<ScreenMessageTile message={message} filled={false} closable={false} testId="inline" />);
    expect(screen.getByTestId("inline").querySelector("button")).toBeNull();
  });

  test.each([
    [true, ""],
    [false, "8px"],
  ])("filled %s: corner class and side borders", (filled, border) => {
    const message = new TranslatedScreenMessage("error", null, new TranslatableText("bad"));
    renderWithTheme(<ScreenMessageTile message={message} filled={filled} closable={false} testId="t" />);
    const box = screen.getByTestId("t").firstElementChild as HTMLElement;
    expect(box.className.includes("filled")).toBe(filled);
    expect(box.style.borderLeftWidth).toBe(border);
    expect(box.style.background).toBe("var(--color-error-base)");
  });
});
