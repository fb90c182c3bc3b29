import { useState } from "react";
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { popPage, useNavigator } from "../../app/navigation/NavigatorContext";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { figmaAsset } from "../../ui/icons/SvgAsset";
import { RemoteImage } from "../../ui/images/RemoteImage";
import { useTranslate } from "../../ui/localization";
import type { Category } from "../composed";
import { useOpenContentTarget } from "../composed";
import { type CategoryTreeBloc, CategoryTreeLoaded, CategoryTreeRequested } from "./CategoryTreeBloc";
import styles from "./CategoryTreeScreen.module.css";
import { categoryTreeBlocKey } from "./serviceKeys";

function SubcategoryCard({ category }: { category: Category }) {
  const translate = useTranslate();
  const openTarget = useOpenContentTarget();
  const [expanded, setExpanded] = useState(false);
  const children = category.subcategories?.items ?? [];
  const hasChildren = children.length > 0;
  const rows = [
    { title: translate("category_whole_offer"), target: category.target, arrow: false },
    ...children.map((child) => ({ title: child.title ?? "", target: child.target, arrow: true })),
  ];
  return (
    <div className={styles.card} data-testid="category_tree_card">
      <button
        type="button"
        className={styles.cardHeader}
        aria-expanded={hasChildren ? expanded : undefined}
        onClick={() => (hasChildren ? setExpanded((value) => !value) : openTarget(category.target))}
      >
        <RemoteImage imageId={category.imageId} width={36} height={36} fit="contain" />
        <span className={styles.cardTitle}>{category.title ?? ""}</span>
      </button>
      {hasChildren && expanded && (
        <div className={styles.rows}>
          {rows.map((row, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
              key={index}
              type="button"
              className={index < rows.length - 1 ? `${styles.row} ${styles.rowLine}` : styles.row}
              onClick={() => openTarget(row.target)}
              data-testid="category_tree_row"
            >
              <span className={styles.rowText}>{row.title}</span>
              {row.arrow && figmaAsset("icons/arrow-right").svg({ width: 14, height: 14, color: "#9F9F9F" })}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

function CategoryTreeBody() {
  const state = useBlocState(useBloc(categoryTreeBlocKey));
  const navigator = useNavigator();
  const translate = useTranslate();
  if (!(state instanceof CategoryTreeLoaded)) return <div style={{ width: 0, height: 0 }} />;
  const category = state.category;
  return (
    <div className={styles.scroll} data-testid="category_tree">
      <header className={styles.header}>
        <div className={styles.headerImage}>
          <RemoteImage imageId={category.imageId} height={141} fit="scaleDown" showMissingImage={false} />
        </div>
        <div className={styles.toolbar}>
          <button
            type="button"
            className={styles.back}
            aria-label={translate("screen_back_button_label")}
            data-testid="screen_back_button"
            data-keep-clear
            onClick={() => popPage(navigator)}
          >
            <span className={styles.backArrow}>
              {figmaAsset("icons/arrow-right").svg({ width: 24, height: 24, color: "#0F73EE" })}
            </span>
          </button>
          <h1 className={styles.title}>{category.title ?? ""}</h1>
        </div>
      </header>
      <div className={styles.cards}>
        {(category.subcategories?.items ?? []).map((child, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cards are positional
          <SubcategoryCard key={index} category={child} />
        ))}
      </div>
    </div>
  );
}

/** One top-level category with its subcategories as cards that open into their children. */
export default function CategoryTreeScreen() {
  return (
    <AppPageScaffold<CategoryTreeBloc, unknown>
      blocType={categoryTreeBlocKey}
      showAppBar={false}
      onBlocCreated={(bloc, args) => {
        if (typeof args === "string") bloc.add(new CategoryTreeRequested(args));
      }}
      body={<CategoryTreeBody />}
    />
  );
}
