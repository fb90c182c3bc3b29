import { useMemo } from "react";
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { useNavigator } from "../../app/navigation/NavigatorContext";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { PaginatedList } from "../../ui/lists/PaginatedList";
import { PaginatedListData } from "../../ui/lists/PaginatedListData";
import { PullToRefresh } from "../../ui/lists/PullToRefresh";
import { useTranslate } from "../../ui/localization";
import {
  type OrderListBloc,
  type OrderListEntry,
  OrderListLoadRequested,
  OrderListNextPageRequested,
  OrderListOrderOpened,
} from "./OrderListBloc";
import { OrderListItem } from "./OrderListItem";
import styles from "./OrderListScreen.module.css";
import { trackOrderTap } from "./orderTaps";
import { orderListBlocKey } from "./serviceKeys";

function OrderListBody() {
  const bloc = useBloc(orderListBlocKey);
  const state = useBlocState(bloc);
  const translate = useTranslate();
  const navigator = useNavigator();
  const data = useMemo(
    () => new PaginatedListData<OrderListEntry>(state.entries ?? [], state.hasMore),
    [state],
  );
  if (state.entries === null) return null;
  if (state.entries.length === 0) {
    return (
      <p className={styles.noOrders} data-testid="order_list_empty">
        {translate("OL00_s26_no_orders")}
      </p>
    );
  }
  const reload = () => bloc.add(new OrderListLoadRequested());
  return (
    <div className={styles.stack}>
      <PullToRefresh
        onRefresh={() => {
          const load = new OrderListLoadRequested();
          bloc.add(load);
          return load.finished;
        }}
        testId="order_list_refresh"
      >
        <PaginatedList<OrderListEntry>
          className={styles.list}
          shrinkWrap
          data={data}
          onLoadMore={() => bloc.add(new OrderListNextPageRequested())}
          itemKey={(entry) => entry.fullOrder.id}
          estimatedRowSize={260}
          itemBuilder={(_index, isLast, entry) => (
            <OrderListItem
              entry={entry}
              isLast={isLast}
              onChanged={reload}
              onOpen={() => bloc.add(new OrderListOrderOpened(entry, reload))}
            />
          )}
          testId="order_list"
        />
      </PullToRefresh>
      <button
        type="button"
        className={styles.chatButton}
        onClick={() => {
          void navigator.push("chatbot");
          trackOrderTap("click", "my_orva_chatbot", { type: "chatbotFromOrders" });
        }}
        data-testid="order_list_chatbot"
      >
        {translate("chatbot_floating_button_text")}
      </button>
    </div>
  );
}

/** The signed-in customer's orders, ten at a time. */
export default function OrderListScreen() {
  const translate = useTranslate();
  return (
    <AppPageScaffold<OrderListBloc, unknown>
      blocType={orderListBlocKey}
      title={translate("MM00_s11_orders")}
      onBlocCreated={(bloc) => bloc.add(new OrderListLoadRequested())}
      body={<OrderListBody />}
    />
  );
}
