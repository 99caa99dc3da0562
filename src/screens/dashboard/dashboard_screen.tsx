import { useCallback, useEffect, useMemo, useState } from 'react';
import { isPlatform } from '@ionic/react';
import { IonFooter } from '../widget/ionic/ion_footer';
import type { AppTranslations } from '../../translation/app_translations';
import { useTranslations } from '../../translation/translations_provider';
import { connect, useSignOut } from '../../util/automatic_logout_util';
import { useBuildContext, type BuildContext } from '../../util/build_context';
import { useBloc } from '../../bloc/base/bloc_provider';
import { AccountBloc } from '../../bloc/accounts/account_bloc';
import { AccountsLoadingEvent } from '../../bloc/accounts/account_event';
import { initUser } from '../../bloc/session_reads';
import { transferOutcomes } from '../../util/transfer_outcomes';
import { useBackKeyHandler } from '../../util/navigation';
import { showExitDialog } from '../widget/app_modal_bottom_sheet';
import { registerPageControllerFactory } from './widget/page_controller';
import { screens } from '../../util/screen_loader';
import { loadOrAlert, type Loader } from '../../util/screen_loader';
import { ButtomTabBar, type TabDescription } from './widget/buttom_tab_bar';
import type { TabController } from './widget/tab_controller';
import { warmRowPictures } from '../widget/transaction_style';

const tabPages = (): readonly Loader<unknown>[] => [screens.HomeTab, screens.HistoryTab, screens.SettingsTab];

/** The three tabs, in their order: home, history, settings. */
export function getTabs(t: AppTranslations): TabDescription[] {
  return [
    { svgPath: '/dashboard.svg', title: t.text('home') },
    { svgPath: '/piggy.svg', title: t.text('history') },
    { svgPath: '/settings.svg', title: t.text('settings') },
  ];
}

export interface DashboardScreenProps {
  /** Load the accounts every time the home tab is shown. */
  reloadAccounts?: boolean;
}

/**
 * Back on the dashboard (a page above it closed) after a transfer whose outcome
 * is unknown: the balances are asked for again, whichever tab shows.
 */
function useFreshBalancesOnReturn(context: BuildContext): void {
  const accountBloc = useBloc(AccountBloc);
  useEffect(() => {
    const { nav } = context;
    let live = true;
    const stop = nav.onChange?.(() => {
      if (!transferOutcomes.balancesStale) return;
      void nav.activePageId().then(
        (top) => {
          if (!live || top !== nav.pageId || !transferOutcomes.takeStaleBalances()) return;
          const user = initUser(context);
          if (user) accountBloc.add(new AccountsLoadingEvent(user));
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [context, accountBloc]);
}

/** The hub after sign-in: home, history and settings above a bottom tab bar. */
export function DashboardScreen({ reloadAccounts = true }: DashboardScreenProps) {
  const context = useBuildContext();
  const t = useTranslations();
  const [index, setIndex] = useState(0);

  // The account pagers of the tabs each take a page controller from here.
  useEffect(() => registerPageControllerFactory(), []);
  // The history rows' pictures, ready before the history tab first draws its rows.
  useEffect(() => warmRowPictures(), []);

  // A tab is shown once its code is here: a failed fetch shows the failure alert and the current tab stays.
  const tabController = useMemo<TabController>(
    () => ({
      index,
      length: 3,
      animateTo: (i: number) => {
        const tab = tabPages()[i];
        if (tab.loaded()) setIndex(i);
        else
          void loadOrAlert(context, tab).then((page) => {
            if (page) setIndex(i);
          });
      },
    }),
    [index, context],
  );
  useFreshBalancesOnReturn(context);
  const signOut = useSignOut(context);
  const logout = useCallback(() => signOut(''), [signOut]);

  // The back key steps left through the tabs; on the home tab it asks whether to leave, and the page stays.
  const onWillPop = useCallback(() => {
    if (index !== 0) tabController.animateTo(index - 1);
    else showExitDialog(context, { onPressed: logout });
  }, [index, context, logout, tabController]);
  useBackKeyHandler(isPlatform('ios') ? null : onWillPop);

  const tabs = getTabs(t);
  // A tab is made when shown and discarded when another is shown.
  const body =
    index === 0 ? (
      <screens.HomeTab reloadAccounts={reloadAccounts} tabController={tabController} />
    ) : index === 1 ? (
      <screens.HistoryTab />
    ) : (
      <screens.SettingsTab />
    );

  return connect(
    <>
      <div id="dashboard-tab-panel" role="tabpanel" aria-labelledby={`dashboard-tab-${index}`} style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {body}
      </div>
      <IonFooter className="ion-no-border">
        <ButtomTabBar controller={tabController} tabs={tabs} />
      </IonFooter>
    </>,
    context,
  );
}
