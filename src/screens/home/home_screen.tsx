/*
 * Draws the dashboard's home tab from the state of the AccountBloc. Each visit asks the bloc for
 * the accounts when they are missing, due for a reload or possibly out of date, and the bloc's
 * state then decides what the card area and the options show: placeholders, an error with a reload
 * button, or the cards with their tiles. A tapped card is handed to the history tab through the
 * WidgetCommunicationBloc, and the tab change waits until that hand-over is done. The small
 * helpers at the top decide which accounts count as debitable, and with that whether options
 * appear and which transfers are offered.
 */
import { useMemo, useState } from 'react';
import { IonContent, IonRippleEffect, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../widget/ionic/ion_refresher';
import { useBloc, useBlocState } from '../../bloc/base/bloc_provider';
import { AccountBloc } from '../../bloc/accounts/account_bloc';
import { AccountsLoadingEvent } from '../../bloc/accounts/account_event';
import { AccountsFailureState, AccountsLoadingState, AccountsSuccessState } from '../../bloc/accounts/account_state';
import { WidgetCommunicationBloc } from '../../bloc/widget_communication/widget_communication_bloc';
import { WidgetCommunicationLoadingEvent } from '../../bloc/widget_communication/widget_communication_event';
import type { Account } from '../../model/accounts/account';
import type { User } from '../../model/user';
import { useTranslations } from '../../translation/translations_provider';
import type { AppTranslations } from '../../translation/app_translations';
import { useBuildContext } from '../../util/build_context';
import { initUser } from '../../bloc/session_reads';
import { push } from '../../util/navigation';
import { useScreen } from '../../util/screen';
import { showAppModalBottomSheet } from '../widget/app_modal_bottom_sheet';
import { accountsCardShimmer, renderGridLoadingShimmer } from '../widget/app_shimmers';
import { ProfileImageRenderer } from '../widget/profile_image_renderer';
import { ReloadAccountsWidget } from '../widget/reload_accounts_widget';
import { AssetImage, TintedIcon } from '../widget/tinted_icon';
import type { TabController } from '../dashboard/widget/tab_controller';
import { screens } from '../../util/screen_loader';
import { AccountSlider } from './widget/account_slider';
import { HomeBottomSheet } from './widget/home_bottom_sheet';
import { SwipeIndicator } from './widget/swipe_indicator';
import './home_screen.css';
import { useViewEffect } from '../../util/view_lifetime';
import { transferOutcomes } from '../../util/transfer_outcomes';

/** The greeting for the device's local hour: morning before 12, evening after 16. */
export function greetings(t: AppTranslations, now: Date = new Date()): string {
  // Whole hours from 0 to 23, so minutes play no part: 11:59 is still morning, 12:00 to 16:59 is
  // afternoon and 17:00 starts the evening. The hours after midnight count as morning.
  const hour = now.getHours();
  if (hour < 12) return t.text('good_morning');
  if (hour > 16) return t.text('good_evening');
  return t.text('good_afternoon');
}

/** The accounts money can be sent from, in list order. */
export function debitableOf(accounts: readonly Account[]): Account[] {
  // Builds a new array and leaves the given one as it is, which matters because callers pass the
  // list held in the bloc's state.
  return accounts.filter((a) => a.isDebitable);
}

/** True when fewer than two accounts are both debitable and bank accounts. */
export function hidesOwnAccountTransfer(accounts: readonly Account[]): boolean {
  // A transfer between own accounts needs a source and a target. A wallet, A1 and a non-debitable
  // A2 give 1, so the result is true; with A2 debitable the count is 2 and the result is false. An
  // empty list gives true.
  return debitableOf(accounts).filter((a) => a.type === 'BANK').length < 2;
}

export function HomeAppBar({ user, greeting }: { user: User | null; greeting: string }) {
  const { hp, wp } = useScreen();
  // A missing user and a missing photo both end as the empty text, which selects the bundled
  // avatar below. The name is likewise left blank without a user.
  const photoUrl = user?.photoUrl ?? '';
  const name = user ? `${user.firstName} ${user.lastName}` : '';
  // The text sizes follow the screen height but stop at 13 and 17 pixels, so they stay readable on
  // short screens. A name too long for the row is cut with an ellipsis.
  return (
    <header className="home-app-bar" style={{ padding: `${hp(2)}px ${wp(6)}px ${hp(1)}px`, gap: wp(3) }}>
      <div className="home-app-bar__avatar">
        {photoUrl !== '' ? <ProfileImageRenderer url={photoUrl} /> : <AssetImage path="/avatar.png" width={45} height={45} />}
      </div>
      <div className="home-app-bar__title">
        <p style={{ fontSize: Math.max(13, hp(1.6)), color: '#4F4F4F' }}>{greeting}</p>
        <h1 className="text-display-medium" style={{ fontSize: Math.max(17, hp(2.3)), margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {name}
        </h1>
      </div>
      <AssetImage path="/qva_logo.svg" width={wp(22)} label="QVA" />
    </header>
  );
}

interface OptionTile {
  /**
   * Serves twice: as React's key in the list and as the translation key of the tile's label, so a
   * new tile needs a text under the same key.
   */
  key: string;
  path: string;
  color: string;
  onTap: () => void;
}

function HomeOption({ label, path, color, onTap }: { label: string; path: string; color: string; onTap: () => void }) {
  const { hp } = useScreen();
  // At least 40 pixels wide. The icon takes half of it, so the smallest badge carries a 20 pixel
  // icon.
  const badge = Math.max(40, hp(5.6));
  return (
    <button type="button" className="home-option ion-activatable" onClick={onTap} style={{ height: hp(12.6), gap: hp(1) }}>
      <span className="home-option__badge" style={{ width: badge, height: badge, background: color }}>
        <TintedIcon path={path} size={badge * 0.5} color="#FFFFFF" />
      </span>
      <span style={{ fontSize: Math.max(13, hp(1.7)), fontWeight: 600, color: '#1D3262' }}>{label}</span>
      <IonRippleEffect />
    </button>
  );
}

/** What a tile of a service that is not there yet opens. */
export function ComingSoon() {
  const t = useTranslations();
  const { hp } = useScreen();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: hp(1.5), padding: `${hp(2)}px 0 ${hp(4)}px` }}>
      <AssetImage path="/megaphone.svg" width={hp(10)} />
      <p className="text-display-small" style={{ margin: 0, fontSize: Math.max(16, hp(2.1)), color: '#1D3262' }}>
        {t.text('coming_soon')}
      </p>
    </div>
  );
}

/** The banner of customers not yet approved: it leads to the identity documents. */
export function KycNotificationBar({ onTap }: { onTap: () => void }) {
  const t = useTranslations();
  const { hp, wp } = useScreen();
  // The icon is sized from the circle, so both grow together: at the minimum of 36 pixels it is
  // 19.8 wide.
  const circle = Math.max(36, hp(4.6));
  return (
    <button
      type="button"
      className="kyc-notification-bar ion-activatable"
      onClick={onTap}
      style={{ padding: `${hp(1.5)}px ${wp(4)}px`, gap: wp(3), minHeight: 56 }}
    >
      <span className="kyc-notification-bar__icon" style={{ width: circle, height: circle }}>
        <AssetImage path="/unlock.svg" width={circle * 0.55} />
      </span>
      <span style={{ fontSize: Math.max(13, hp(1.6)), lineHeight: 1.4, color: '#FFFFFF' }}>
        {t.text('you_currently_have_a_transaction_limit')}
        <span className="kyc-notification-bar__accent">{t.text('settings')}</span>
        {' > '}
        <span className="kyc-notification-bar__accent">{t.text('kyc_update')}</span>
      </span>
      <IonRippleEffect />
    </button>
  );
}

export interface HomeScreenProps {
  /** Load the accounts every time the tab is shown. */
  reloadAccounts: boolean;
  /**
   * Used to move to the history after a card is tapped, and passed on to the slider.
   */
  tabController: TabController;
}

/** The dashboard's first tab: greeting, account cards, quick options and the KYC banner. */
export function HomeScreen({ reloadAccounts, tabController }: HomeScreenProps) {
  const context = useBuildContext();
  const t = useTranslations();
  const { hp, wp } = useScreen();
  // Read once when the tab is mounted and then kept. The load effect below depends on this value,
  // so reading it on every render could hand over a new object each time and start a load per
  // redraw.
  const [user] = useState(() => initUser(context));
  const accountBloc = useBloc(AccountBloc);
  const widgetBloc = useBloc(WidgetCommunicationBloc);
  const state = useBlocState(accountBloc);
  // The slider reports the page it moved to and the indicator below it reads it; this state is all
  // that links the two.
  const [currentPage, setCurrentPage] = useState(0);

  // Each visit of the tab: load unless the accounts are here and need no reload (a
  // transfer whose outcome is unknown may have moved money since they came).
  useViewEffect(() => {
    // Taken before the early return, so it happens on every visit, including those that load
    // anyway. Placed last in the condition, it would be skipped whenever the checks before it had
    // already decided.
    const stale = transferOutcomes.takeStaleBalances();
    // The visit is skipped only when all three hold: the accounts are here, no reload is demanded
    // and no transfer left the balances in doubt. After a failure, or while nothing has arrived
    // yet, the first check fails and the load goes out.
    if (accountBloc.state instanceof AccountsSuccessState && !reloadAccounts && !stale) return;
    accountBloc.add(new AccountsLoadingEvent(user));
  }, [accountBloc, reloadAccounts, user]);

  // Asks without any of the checks above, because it answers an explicit wish: a pull on the page
  // or a press on a reload button.
  const load = () => accountBloc.add(new AccountsLoadingEvent(user));
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    load();
    // The placeholders show the progress; the spinner goes at once.
    void event.detail.complete();
  };

  // Read once per reply: a swipe redraws this tab, and a reply may hold thousands of accounts.
  const { accounts, debitable, hideOwnAccountTransfer, sliderKey } = useMemo(() => {
    // In every other state the list is empty, so the values below stay defined and the code
    // further down needs no null checks.
    const list = state instanceof AccountsSuccessState ? state.accountObject : [];
    // The slider key joins type and number, for example "BANK:A1|BANK:A2". A reply with new
    // balances for the same accounts keeps the key, so the slider stays mounted. An account added,
    // removed or moved changes it, and React builds a new slider.
    return {
      accounts: list,
      debitable: debitableOf(list),
      hideOwnAccountTransfer: hidesOwnAccountTransfer(list),
      sliderKey: list.map((a) => `${a.type}:${a.number}`).join('|'),
    };
  }, [state]);

  const onCardTapped = (account: Account) => {
    // The order matters. If the tab changed first, the history could open before the account was
    // published and start on its first account instead. Index 1 is the history's place in the
    // dashboard's tab order.
    widgetBloc.add(new WidgetCommunicationLoadingEvent(account));
    // The history tab reads the card once the hand-over has been published.
    void widgetBloc.idle().then(() => tabController.animateTo(1));
  };

  const comingSoon = () => void showAppModalBottomSheet(context, <ComingSoon />);
  // Built anew on each render, so a tap on the transfer tile opens the sheet with the flag of the
  // latest reply. The other four tiles share one handler.
  const tiles: OptionTile[] = [
    { key: 'money_transfer', path: '/send.svg', color: '#162E4D', onTap: () => void showAppModalBottomSheet(context, <HomeBottomSheet hideOwnAccountTransfer={hideOwnAccountTransfer} />) },
    { key: 'buy_airtime', path: '/airtime.svg', color: '#1A7FC1', onTap: comingSoon },
    { key: 'pay_bills', path: '/bill.svg', color: '#3F8A4F', onTap: comingSoon },
    { key: 'buy_data', path: '/globe.svg', color: '#B08A00', onTap: comingSoon },
    { key: 'schedule_payment', path: '/schedule.svg', color: '#6E52B5', onTap: comingSoon },
  ];

  // Stays null in a state that none of the branches names, such as one before the first load. A
  // success with accounts but no debitable one gets the message and a reload button instead of
  // cards.
  let accountArea = null;
  if (state instanceof AccountsSuccessState) {
    accountArea =
      debitable.length === 0 ? (
        <ReloadAccountsWidget message={t.text('no_account_found')} onReload={load} />
      ) : (
        <AccountSlider
          key={sliderKey}
          accounts={accounts}
          onAccountChanged={(_account, index) => setCurrentPage(index)}
          plain={false}
          tabController={tabController}
          onCardTapped={onCardTapped}
        />
      );
  } else if (state instanceof AccountsFailureState) {
    accountArea = <ReloadAccountsWidget message={state.errorMessage} onReload={load} />;
  } else if (state instanceof AccountsLoadingState) {
    accountArea = accountsCardShimmer(hp, wp);
  }

  let options = null;
  // Tiles need a debitable account to act on, so a success alone is not enough.
  if (state instanceof AccountsSuccessState && debitable.length > 0) {
    options = (
      <div className="home-options" style={{ gap: hp(1.9), margin: `${hp(2)}px ${wp(6)}px 0` }}>
        {tiles.map((tile) => (
          <HomeOption key={tile.key} label={t.text(tile.key)} path={tile.path} color={tile.color} onTap={tile.onTap} />
        ))}
      </div>
    );
  } else if (state instanceof AccountsSuccessState || state instanceof AccountsFailureState || state instanceof AccountsLoadingState) {
    // Also covers a failure and a success without debitable accounts: the placeholders then stay
    // under the message until a reload brings an account to send from.
    options = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: hp(1.9), margin: `${hp(2)}px ${wp(6)}px 0` }}>
        {renderGridLoadingShimmer(hp, wp)}
        {renderGridLoadingShimmer(hp, wp)}
      </div>
    );
  }

  // The header and the banner do not depend on the accounts' state, so they show during a load and
  // after a failure too. The banner also appears when there is no user, since approval is then
  // unknown.
  return (
    <IonContent className="home-screen">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <HomeAppBar user={user} greeting={greetings(t)} />
      <div>
        <section aria-label={t.text('balance')} style={{ marginTop: hp(1) }}>
          {accountArea}
          <div style={{ marginTop: hp(1.2), minHeight: hp(0.8) }}>
            <SwipeIndicator selectedIndex={currentPage} length={debitable.length} />
          </div>
        </section>
        {options}
        {(!user || !user.isApproved) && (
          <div style={{ margin: `${hp(2.5)}px ${wp(6)}px ${hp(3)}px` }}>
            <KycNotificationBar onTap={() => void push(context, screens.KYCUpdatePage, {})} />
          </div>
        )}
        <div style={{ height: hp(3) }} />
      </div>
    </IonContent>
  );
}
