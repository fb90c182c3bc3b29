import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyKey, serviceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { mapError } from "../../network/errors/mapError";
import { OfflineError } from "../../network/errors/OfflineError";
import { AppBloc } from "../bloc/AppBloc";
import { useBloc, useBlocState } from "../bloc/BlocProvider";
import { ErrorDialogBloc } from "../bloc/ErrorDialogBloc";
import type { FailureReporting } from "../bloc/failureReporting";
import { LoadingState } from "../bloc/LoadingState";
import { LoadingStateBloc } from "../bloc/LoadingStateBloc";
import { MessageQueueBloc } from "../bloc/MessageQueueBloc";
import { AppPageScaffold } from "./AppPageScaffold";
import { SheetBlocHost } from "./SheetBlocHost";
import { flushShell, renderShell } from "./testing/renderShell";

class Load {}

/** Fails its first load; the second one counts. */
class TestSheetBloc extends AppBloc<Load, number> {
  static last: TestSheetBloc | null = null;
  private attempts = 0;

  constructor() {
    super(0);
    TestSheetBloc.last = this;
    this.on(Load, async (event, emit) => {
      this.setLoadingState(LoadingState.loading);
      this.attempts += 1;
      if (this.attempts === 1) this.handleError(new OfflineError(), event, true);
      else emit(this.state + 1);
      this.setLoadingState(LoadingState.loaded);
    });
  }
}

const sheetKey = lazyKey<TestSheetBloc>("TestSheetBloc");
serviceLocator.registerFactory(sheetKey, () => new TestSheetBloc());
serviceLocator.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);

function SheetBody() {
  const loads = useBlocState(useBloc(sheetKey));
  return <p data-testid="sheet_loads">{loads}</p>;
}

const page: { errors?: ErrorDialogBloc; loading?: LoadingStateBloc; messages?: MessageQueueBloc } = {};

function PageBlocsProbe() {
  page.errors = useBloc(ErrorDialogBloc);
  page.loading = useBloc(LoadingStateBloc);
  page.messages = useBloc(MessageQueueBloc);
  return null;
}

// A sheet opened from a page lies above it: it must not take the page's blocs.
function PageWithSheet() {
  return (
    <AppPageScaffold
      title="Page"
      initialLoadingState={LoadingState.loaded}
      body={
        <>
          <PageBlocsProbe />
          <SheetBlocHost blocKey={sheetKey}>
            <SheetBody />
          </SheetBlocHost>
        </>
      }
    />
  );
}

// A sheet that reports to a page, and a button that closes it.
function PageWithReportingSheet({
  reportTo,
  started,
}: {
  reportTo: FailureReporting;
  started: TestSheetBloc[];
}) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" data-testid="close_sheet" onClick={() => setOpen(false)} />
      {open && (
        <SheetBlocHost blocKey={sheetKey} reportTo={reportTo} started={(bloc) => started.push(bloc)}>
          <SheetBody />
        </SheetBlocHost>
      )}
    </>
  );
}

describe("a sheet's bloc host", () => {
  it("gives the sheet page blocs of its own, without navigation, and shows its failure inside with try again", async () => {
    renderShell({ page: PageWithSheet }, "page");
    await flushShell();
    const bloc = TestSheetBloc.last;
    if (bloc === null) throw new Error("no sheet bloc");
    expect(page.errors).toBeDefined();
    for (const [own, pages] of [
      [bloc.errorDialogBloc, page.errors],
      [bloc.loadingStateBloc, page.loading],
      [bloc.messageQueueBloc, page.messages],
    ] as const) {
      expect(own).not.toBeNull();
      expect(own).not.toBe(pages);
    }
    expect(bloc.navigationBloc).toBeNull();

    act(() => bloc.add(new Load()));
    await flushShell();
    expect(screen.getByTestId("screen_inline_error")).toBeInTheDocument();
    expect(screen.queryByTestId("sheet_loads")).toBeNull();

    fireEvent.click(screen.getByTestId("screen_inline_error_try_again"));
    await flushShell();
    expect(screen.queryByTestId("screen_inline_error")).toBeNull();
    expect(screen.getByTestId("sheet_loads")).toHaveTextContent("1");
  });

  it("with a page to report to, binds the bloc's failures there, starts it once and closes it with the sheet", async () => {
    const reportTo = { errorDialogBloc: new ErrorDialogBloc(), messageQueueBloc: new MessageQueueBloc() };
    const started: TestSheetBloc[] = [];
    renderShell({ page: () => <PageWithReportingSheet reportTo={reportTo} started={started} /> }, "page");
    await flushShell();
    const bloc = TestSheetBloc.last;
    if (bloc === null) throw new Error("no sheet bloc");
    expect(started).toEqual([bloc]);
    expect(bloc.errorDialogBloc).toBe(reportTo.errorDialogBloc);
    expect(bloc.messageQueueBloc).toBe(reportTo.messageQueueBloc);

    act(() => bloc.add(new Load()));
    await flushShell();
    expect(reportTo.errorDialogBloc.state?.event).toBeInstanceOf(Load);
    // No frame of its own: the failure is the page's to show, and the sheet's content stays.
    expect(screen.queryByTestId("screen_inline_error")).toBeNull();
    expect(screen.getByTestId("sheet_loads")).toHaveTextContent("0");

    fireEvent.click(screen.getByTestId("close_sheet"));
    await flushShell();
    expect(screen.queryByTestId("sheet_loads")).toBeNull();
    await vi.waitFor(() => expect(bloc.isClosed).toBe(true));
    expect(started).toHaveLength(1);
  });
});
