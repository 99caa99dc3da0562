/*
 * Shows the debitable accounts in a slider and, below it, the transactions of the account in view,
 * with a statement button for bank accounts. The accounts come from a bloc looked up in the
 * context, the transactions from one created here. The choice is kept as a key string, from which
 * the selected account is worked out anew on each render. A new accounts success or a changed key
 * makes an effect request that account's transactions, and replies for another account number are
 * shown as still loading.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc, useBlocState, useOwnedBloc } from '../../bloc/base/bloc_provider';
import { AccountBloc } from '../../bloc/accounts/account_bloc';
import { AccountsLoadingEvent } from '../../bloc/accounts/account_event';
import { AccountsFailureState, AccountsLoadingState, AccountsSuccessState } from '../../bloc/accounts/account_state';
import { TransactionsBloc } from '../../bloc/transactions/transactions_bloc';
import { LoadingTransactionsEvent } from '../../bloc/transactions/transactions_event';
import { FailureTransactionsState, SuccessTransactionsState } from '../../bloc/transactions/transactions_state';
import { WidgetCommunicationBloc } from '../../bloc/widget_communication/widget_communication_bloc';
import { WidgetCommunicationResetEvent } from '../../bloc/widget_communication/widget_communication_event';
import { WidgetCommunicationSuccessState } from '../../bloc/widget_communication/widget_communication_state';
import { Account } from '../../model/accounts/account';
import { useTranslations } from '../../translation/translations_provider';
import { useBuildContext } from '../../util/build_context';
import { initUser } from '../../bloc/session_reads';
import { useScreen } from '../../util/screen';
import { showAppModalBottomSsheet } from '../dashboard/widget/app_modal_bottom_ssheet';
import { accountsCardShimmer, renderTransactionItemShimmer } from '../widget/app_shimmers';
import { ReloadAccountsWidget } from '../widget/reload_accounts_widget';
import { AssetImage } from '../widget/tinted_icon';
import { AccountSlider } from '../home/widget/account_slider';
import { NoTransactionYet, TransactionHistory } from './widget/transaction_history';
import { ViewStatement } from './widget/view_statement';
import { useViewEffect } from '../../util/view_lifetime';

/**
 * Type and number together identify an account, so equal numbers under different types stay apart.
 * A bank account numbered 123 gives "BANK:123".
 */
const keyOf = (account: Account) => `${account.type}:${account.number}`;

/**
 * The page a card handed over from the home tab stands on in `accounts`: the
 * account itself is looked up (the two tabs list different accounts), page 0
 * when it is not there.
 */
export function handedOverPage(handed: unknown, accounts: readonly Account[]): number {
  // The value arrives untyped, so anything that isn't an `Account` gives page 0. Keys are compared
  // rather than objects, because the same account may be a different instance in each list. If the
  // handed account is third in the list the result is 2; a missing one makes `findIndex` return
  // -1, which becomes 0.
  if (handed instanceof Account) {
    const index = accounts.findIndex((a) => keyOf(a) === keyOf(handed));
    return index < 0 ? 0 : index;
  }
  return 0;
}

/** The dashboard's second tab: the debitable accounts, the visible one's transactions, its statement. */
export function TransactionHistoryScreen() {
  const context = useBuildContext();
  const t = useTranslations();
  const { hp, wp } = useScreen();
  // The initialiser runs on the first render, and the same user object is kept afterwards. The
  // loading effect depends on it, so a fresh object per render would run that effect again and
  // again.
  const [user] = useState(() => initUser(context));
  const accountBloc = useBloc(AccountBloc);
  const widgetBloc = useBloc(WidgetCommunicationBloc);
  const transactionsBloc = useOwnedBloc(() => new TransactionsBloc());
  const accountsState = useBlocState(accountBloc);
  const transactionsState = useBlocState(transactionsBloc);

  // The card tapped on the home tab, taken once when the tab opens.
  const [handedOver] = useState<unknown>(() => {
    // Copied into state during the first render, because the effect below resets the bloc straight
    // after it. Reading the bloc later would no longer find the card.
    const s = widgetBloc.state;
    return s instanceof WidgetCommunicationSuccessState ? s.successData : null;
  });
  useEffect(() => {
    // The card is used up here, so a later opening of this tab doesn't jump to an old choice. The
    // check avoids sending a reset when nothing was handed over.
    if (widgetBloc.state instanceof WidgetCommunicationSuccessState) widgetBloc.add(new WidgetCommunicationResetEvent());
  }, [widgetBloc]);

  // Read once per reply, which may hold thousands of accounts.
  const { debitable, sliderKey } = useMemo(() => {
    // While loading or after a failure the list is empty, so nothing is selected, but `chosen`
    // keeps its key and finds its account again after the reload. Accounts 1 and 2 of type BANK
    // give the slider key "BANK:1|BANK:2", which changes when an account is added, removed or
    // moved.
    const list = accountsState instanceof AccountsSuccessState ? accountsState.accountObject.filter((a) => a.isDebitable) : [];
    return { debitable: list, sliderKey: list.map(keyOf).join('|') };
  }, [accountsState]);
  // The chosen account, by identity; it stays chosen across reloads while it is still listed.
  const [chosen, setChosen] = useState<string | null>(() => {
    // Even page 0 has no entry in an empty list, hence the check before taking its key.
    const page = handedOverPage(handedOver, debitable);
    return debitable[page] ? keyOf(debitable[page]) : null;
  });
  // A null choice or an account that is no longer listed gives -1, which is raised to 0, so the
  // first account takes over. In an empty list index 0 holds nothing, and `selected` is undefined.
  const selectedIndex = Math.max(
    0,
    debitable.findIndex((a) => keyOf(a) === chosen),
  );
  const selected: Account | undefined = debitable[selectedIndex];
  const selectedKey = selected ? keyOf(selected) : null;

  // Accounts not loaded (or failed): ask once when the tab opens, unless a load already runs.
  useViewEffect(() => {
    // The state is read from the bloc itself and not from `accountsState`, which keeps it out of
    // the dependencies. A failed load therefore doesn't start this effect again, which would
    // otherwise retry without end.
    const s = accountBloc.state;
    if (!(s instanceof AccountsSuccessState) && !(s instanceof AccountsLoadingState)) accountBloc.add(new AccountsLoadingEvent(user));
  }, [accountBloc, user]);

  // One request per account shown: on each accounts success and on each change of page.
  useViewEffect(() => {
    // Swiping from account A to B changes the key and sends one request for B. A reload that
    // brings a new success state sends one too, even if the same account stays selected, so its
    // lines are refreshed together with the accounts.
    if (!(accountsState instanceof AccountsSuccessState) || !selected) return;
    transactionsBloc.add(new LoadingTransactionsEvent(selected.number, selected));
    // `selected` follows from these two.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [accountsState, selectedKey, transactionsBloc]);

  const reloadAccounts = () => accountBloc.add(new AccountsLoadingEvent(user));
  // Sends the same event as the effect above. A failed transactions request changes none of that
  // effect's dependencies, so a retry has to be sent by hand.
  const reloadTransactions = () => {
    if (selected) transactionsBloc.add(new LoadingTransactionsEvent(selected.number, selected));
  };

  let accountArea = null;
  if (accountsState instanceof AccountsSuccessState) {
    // Keying the slider by the list mounts a new one, starting at the selected page, when the list
    // or its order changes. Swiping changes `chosen` but not this key, so the slider isn't rebuilt
    // in the middle of a gesture.
    accountArea =
      debitable.length === 0 ? (
        <ReloadAccountsWidget message={t.text('no_account_found')} onReload={reloadAccounts} compact />
      ) : (
        <div style={{ height: hp(18.5) }}>
          <AccountSlider
            key={sliderKey}
            accounts={debitable}
            initialPage={selectedIndex}
            onAccountChanged={(account) => setChosen(keyOf(account))}
            plain
          />
        </div>
      );
  } else if (accountsState instanceof AccountsFailureState) {
    accountArea = <ReloadAccountsWidget message={accountsState.errorMessage} onReload={reloadAccounts} compact />;
  } else if (accountsState instanceof AccountsLoadingState) {
    accountArea = accountsCardShimmer(hp, wp, { isPlain: true });
  }

  // False as well while nothing is selected, so the statement button waits for the accounts.
  const isBank = selected?.type === 'BANK';
  const openStatement = () => {
    if (selected) showAppModalBottomSsheet(context, <ViewStatement account={selected} />);
  };

  let transactionArea = null;
  if (accountsState instanceof AccountsSuccessState && selected) {
    // The bloc holds one state at a time, so right after a swipe it can still carry the previous
    // account's result. Moving from number 111 to 222, a success for 111 fails this test and the
    // placeholder rows show until the reply for 222 arrives. Without it, one account's lines would
    // appear under another.
    const own = (s: { accountIdentifier: string }) => s.accountIdentifier === selected.number;
    if (transactionsState instanceof SuccessTransactionsState && own(transactionsState)) {
      transactionArea =
        transactionsState.transactions.length === 0 ? (
          <NoTransactionYet />
        ) : (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', margin: `0 ${wp(6)}px ${hp(1)}px` }}>
            <TransactionHistory transactions={transactionsState.transactions} account={selected} />
          </div>
        );
    } else if (transactionsState instanceof FailureTransactionsState && own(transactionsState)) {
      transactionArea = <ReloadAccountsWidget message={transactionsState.errorMessage} onReload={reloadTransactions} compact />;
    } else {
      // Covers every remaining state: a request not yet answered as well as a success or failure
      // that belongs to another account number.
      transactionArea = renderTransactionItemShimmer(hp, wp, 4);
    }
  }

  // The outer content doesn't scroll, because the transaction list has its own scroller. That
  // depends on the full height here and on `minHeight: 0` further down, which lets the list's box
  // shrink to the space left instead of growing with its rows.
  return (
    <IonContent scrollY={false} style={{ '--background': '#F6F6F6' } as CSSProperties}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
        <h1 className="status-sr-only">{t.text('history')}</h1>
        <div style={{ height: hp(5), flex: 'none' }} />
        <div style={{ flex: 'none' }}>{accountArea}</div>
        {isBank && (
          <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: wp(2), margin: `${hp(1)}px 0` }}>
            <AssetImage path="/calendar.svg" width={hp(2.6)} />
            <button
              type="button"
              onClick={openStatement}
              style={{ border: 0, background: 'transparent', color: '#1D3262', fontWeight: 600, fontSize: Math.max(14, hp(1.8)), minHeight: 44, padding: '0 8px', textDecoration: 'underline', cursor: 'pointer' }}
            >
              {t.text('range')}
            </button>
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', marginTop: isBank ? 0 : hp(2) }}>{transactionArea}</div>
      </div>
    </IonContent>
  );
}
