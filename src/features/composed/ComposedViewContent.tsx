import type { ReactNode } from "react";
import { CollapsingPageTitle } from "../../ui/text/CollapsingPageTitle";
import type { ComposedView } from "./ComposedView";
import type { ComposedViewPartViews } from "./ComposedViewPartViews";

/**
 * A loaded composed view inside a draggable sheet, under a title: the title
 * parts are left out (the sheet has its own), the product code is centred.
 */
export function ComposedViewContent({
  view,
  title,
  partViews,
}: {
  view: ComposedView;
  title: string;
  partViews: ComposedViewPartViews;
}) {
  return (
    <div data-testid="composed_view_sheet_content">
      <CollapsingPageTitle title={title} testId="composed_view_sheet_title" />
      {(view.parts ?? []).map((part, index) => {
        let entry: ReactNode;
        if (part.type === "productTitle" || part.type === "heading") entry = null;
        else if (part.type === "productCode")
          entry = (
            <div style={{ display: "flex", justifyContent: "center" }}>{partViews.buildPart(part)}</div>
          );
        else if (part.type === "productAdditionalInformation") entry = <div style={{ height: 20 }} />;
        else entry = partViews.buildPart(part) ?? null;
        // biome-ignore lint/suspicious/noArrayIndexKey: parts are positional
        return <div key={index}>{entry}</div>;
      })}
    </div>
  );
}

/** The content builder of a sheet that shows a composed view; the sheet's own scroll area scrolls it. */
export function buildPartSheetContent(
  view: ComposedView,
  title: string,
  partViews: ComposedViewPartViews,
): () => ReactNode {
  return () => <ComposedViewContent view={view} title={title} partViews={partViews} />;
}
