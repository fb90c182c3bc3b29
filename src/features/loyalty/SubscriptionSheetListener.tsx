import { useBloc, useBlocListener } from "../../app/bloc/BlocProvider";
import { useNavigator } from "../../app/navigation/NavigatorContext";
import { CustomerClubCubit, CustomerClubSheetRequested } from "../account";
import { showSubscriptionSheet } from "./showSubscriptionSheet";

/**
 * Opens the subscription sheet when a target asks the club cubit for it,
 * wherever the customer is in the tab bar, and has the cubit load again,
 * so it never stays asking without a sheet and the sheet gets its content.
 */
export function SubscriptionSheetListener() {
  const cubit = useBloc(CustomerClubCubit);
  const navigator = useNavigator();
  useBlocListener(cubit, (state) => {
    if (!(state instanceof CustomerClubSheetRequested)) return;
    showSubscriptionSheet(navigator);
    void cubit.load();
  });
  return null;
}
