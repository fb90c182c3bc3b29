/*
 * Shows the post office search page: a text field and, below it, a spinner, the found offices, a
 * message for no results or nothing. The page creates the bloc and sends the start event from the
 * route's arguments. After that the body only sends typed texts and the tapped office as events
 * and draws what the state holds.
 */
import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { LoadingSpinner } from "../../../ui/controls/LoadingSpinner";
import { AppTextInput } from "../../../ui/inputs/AppTextInput";
import { SectionHeader } from "../../../ui/layout/SectionHeader";
import { useTranslate } from "../../../ui/localization";
import { PickupPointDetailRow } from "../../../ui/rows/Rows";
import { PostPointSelectionArguments } from "../checkoutRoutes";
import { postPointSelectionBlocKey } from "./deliveryServiceKeys";
import styles from "./PickupPoint.module.css";
import {
  PostPointConfirmed,
  PostPointQueryChanged,
  type PostPointSelectionBloc,
  PostPointSelectionStarted,
} from "./PostPointSelectionBloc";

function PostPointBody() {
  const t = useTranslate();
  const bloc = useBloc(postPointSelectionBlocKey);
  const state = useBlocState(bloc);
  // Stays null for an empty field and for a text whose search failed, as "no results" would be
  // untrue there.
  let result: React.ReactNode = null;
  // This check must come first. The state keeps the offices of the previous text during a new
  // search, and they would otherwise appear under the new one.
  if (state.isSearching) {
    result = (
      <div className={styles.centered}>
        <LoadingSpinner testId="post_point_searching" />
      </div>
    );
  } else if (state.postPoints.length > 0) {
    result = state.postPoints.map((office, index) => (
      <PickupPointDetailRow
        key={office.id}
        isLast={index === state.postPoints.length - 1}
        height={34}
        testId={`post_point_${office.id}`}
        onTap={() => {
          const focused = document.activeElement;
          // Takes the focus off the search field before the choice is saved.
          if (focused instanceof HTMLElement) focused.blur();
          bloc.add(new PostPointConfirmed(office));
        }}
      >
        <span className={styles.twoLines}>{office.name}</span>
      </PickupPointDetailRow>
    ));
  } else if (state.query !== "" && state.failedQuery !== state.query) {
    // Reached only when the search of a non-empty text has ended without failing and found no
    // office.
    result = (
      <div className={`${styles.centered} ${styles.noResults}`} data-testid="post_point_no_results">
        {t("CT02_s37_store_search_no_results")}
      </div>
    );
  }
  return (
    <div className={styles.postPage} data-testid="post_point_selection">
      <SectionHeader title={t("CT02_s36_select_store")} padding="10px 15px" />
      <div className={styles.searchBar}>
        <div className={styles.grow}>
          <AppTextInput
            label={t("CT02_s60_post_search_placeholder")}
            textCapitalization="none"
            textInputAction="search"
            onChanged={(text) => bloc.add(new PostPointQueryChanged(text))}
            testId="post_point_search"
          />
        </div>
      </div>
      <div className={styles.scroll}>{result}</div>
    </div>
  );
}

/** The route "checkout_post_point_selection". */
export default function PostPointSelectionScreen() {
  const t = useTranslate();
  return (
    <AppPageScaffold<PostPointSelectionBloc, PostPointSelectionArguments>
      blocType={postPointSelectionBlocKey}
      title={t("CT02_s35_post_package")}
      onBlocCreated={(bloc, args) => {
        // The route's arguments are checked at run time because they carry the delivery id and the
        // checkout page's own repository. Without them no start event is sent, the state keeps a
        // null delivery, and neither a search nor a confirmation can succeed.
        if (args instanceof PostPointSelectionArguments) {
          bloc.add(new PostPointSelectionStarted(args.deliveryId, args.checkoutRepository));
        }
      }}
      body={<PostPointBody />}
    />
  );
}
