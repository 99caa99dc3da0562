/*
 * Lists the saved beneficiaries in three tabs and opens the screens that add or delete one. The
 * tabs share one bloc provided at the top and one component that does the work; they differ in the
 * kind they show and the form they open. Mounting a tab adds a loading event, and the bloc's state
 * is then drawn as a spinner, an error with a reload button, or a list. A reply may mix kinds, so
 * the kind and the search text are applied while drawing, without a new request.
 */
import { useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { IonIcon } from '../widget/ionic/ion_icon';
import { addCircleOutline } from 'ionicons/icons';
import { BlocProvider, useBloc, useBlocState } from '../../bloc/base/bloc_provider';
import { useRequestOrigin } from '../../bloc/base/request_origin';
import { FetchTransferBeneficiariesBloc } from '../../bloc/beneficiary_management/fetch_transfer_beneficiaries_bloc';
import { FetchTransferBeneficiariesLoadingEvent } from '../../bloc/beneficiary_management/fetch_transfer_beneficiaries_event';
import {
  FetchTransferBeneficiariesFailureState,
  FetchTransferBeneficiariesLoadingState,
  FetchTransferBeneficiariesSuccessState,
} from '../../bloc/beneficiary_management/fetch_transfer_beneficiaries_state';
import { imageUrl } from '../../res/images';
import { AppColors } from '../../res/theme';
import { useBuildContext } from '../../util/build_context';
import { initUser } from '../../bloc/session_reads';
import { push, type Screen } from '../../util/navigation';
import { useScreen } from '../../util/screen';
import { DefaultAppBar } from '../widget/app_bars';
import { AppTextField } from '../widget/app_text_field';
import { textStyle } from '../widget/control_styles';
import { ReloadAccountsWidget } from '../widget/reload_accounts_widget';
import { getSearchIcon } from '../widget/text_field_icons';
import './beneficiary_management.css';
import { _buildTabBar, BeneficiaryTabPanel } from '../widget/beneficiary_tabs';
import { kindList, searchBeneficiaries, type BeneficiaryKind } from '../widget/beneficiary_filters';
import { TransferBeneficiariesModalItem, type OnDeleteBeneficiary } from '../widget/transfer_beneficiaries_modal_item';
import { useMountEffect } from '../../util/view_lifetime';
import { screens } from '../../util/screen_loader';


/**
 * The add button uses GOLD as its fill but takes its text colour from AppColors; NAVY colours the
 * search icon.
 */
const GOLD = '#F2C623';
const NAVY = '#1D3262';

/**
 * titleKey is a translation key, turned into text at render time. view is a function, so an
 * element is made just for the tab that is selected.
 */
interface TabSpec {
  titleKey: string;
  view: () => ReactElement;
}

/**
 * The position in this array is the tab's index. The entries render different component types, so
 * on a switch React drops the old view with its search text instead of reusing its state for the
 * new one.
 */
const TABS: readonly TabSpec[] = [
  { titleKey: 'qva_banks', view: () => <TransferBeneficiariesTab /> },
  { titleKey: 'other_banks_cap', view: () => <InterBankTransferBeneficiariesTab /> },
  { titleKey: 'wallet', view: () => <WalletBeneficiariesTab /> },
];

/** The saved transfer beneficiaries in three tabs, with a list controller of the screen's own. */
export function BeneficiaryManagementScreen() {
  // The provider sits above the body because the tabs look the bloc up from there. One bloc
  // therefore serves all three tabs, and its last state can still be that of the tab just left.
  return (
    <BlocProvider type={FetchTransferBeneficiariesBloc} create={() => new FetchTransferBeneficiariesBloc()}>
      <BeneficiaryManagementBody />
    </BlocProvider>
  );
}

function BeneficiaryManagementBody() {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const [index, setIndex] = useState(0);
  const titles = TABS.map((tab) => t.text(tab.titleKey));

  // The page itself does not scroll and main fills its height; the list inside a tab scrolls
  // instead, which keeps the tab bar and the search field in place.
  return (
    <>
      <DefaultAppBar title={t.text('manage_beneficiaries_lower')} />
      <IonContent scrollY={false}>
        <main style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `0 ${wp(6)}px`, boxSizing: 'border-box' }}>
          {_buildTabBar({ idPrefix: 'beneficiary-tab', titles, selected: index, onSelect: setIndex, hp })}
          <div style={{ height: hp(1), flexShrink: 0 }} />
          {/* Coming back to a tab makes its view anew, and it fetches again. */}
          <BeneficiaryTabPanel idPrefix="beneficiary-tab" titles={titles} selected={index} onSelect={setIndex}>
            {TABS[index].view()}
          </BeneficiaryTabPanel>
        </main>
      </IonContent>
    </>
  );
}

/**
 * Accounts of the user's own bank, paired with the form whose institution is fixed.
 */
export function TransferBeneficiariesTab() {
  return <BeneficiariesTab kind="sameBank" addForm={screens.AddQVABankTransferBeneficiary} />;
}

/**
 * The list kind is otherBanks here, while the add form's kind is otherBank. They belong to two
 * separate types, BeneficiaryKind and AddBeneficiaryKind, and cannot be swapped.
 */
export function InterBankTransferBeneficiariesTab() {
  return <BeneficiariesTab kind="otherBanks" addForm={screens.AddTransferBeneficiaryForm} />;
}

/**
 * As with the other banks, the list kind is the plural wallets, and the form opened from here uses
 * wallet.
 */
export function WalletBeneficiariesTab() {
  return <BeneficiariesTab kind="wallets" addForm={screens.AddWalletBeneficiaryForm} />;
}

/** One tab: the search field, the list of the tab's kind, and the add button. */
function BeneficiariesTab({ kind, addForm }: { kind: BeneficiaryKind; addForm: Screen<object> }) {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const bloc = useBloc(FetchTransferBeneficiariesBloc);
  const state = useBlocState(bloc);
  // The kind is part of the label, as in beneficiaries_wallets, so requests from different tabs
  // are labelled differently.
  const origin = useRequestOrigin(`beneficiaries_${kind}`);
  // Read once when the tab mounts; a change of the session user reaches the tab when its view is
  // made anew.
  const [user] = useState(() => initUser(context));
  const [query, setQuery] = useState('');

  // Used both on mounting and by the reload button, so a retry sends the same user and origin as
  // the first attempt.
  const fetchTransferBeneficiaries = () => bloc.add(new FetchTransferBeneficiariesLoadingEvent(user, origin));
  // The wallet tab's fetch keeps its own name.
  const fetchWalletBeneficiaries = fetchTransferBeneficiaries;
  const fetch = kind === 'wallets' ? fetchWalletBeneficiaries : fetchTransferBeneficiaries;

  // Once per view: the list is never fetched in the background.
  useMountEffect(fetch);

  const onDelete: OnDeleteBeneficiary = ({ reference, beneficiaryName, type }) =>
    void push(context, screens.DeleteBeneficiaryScreen, { reference, beneficiaryName, type });

  const openAddTransferBeneficiaryForm = () => void push(context, addForm, {});

  // The list's bottom padding of hp(14) lets the last row scroll clear of the add button, which
  // floats at hp(8). The button's right offset is negative to reach into main's side padding: at 4
  // px per wp unit it is 16.8 - 24 = -7.2 px, which leaves 16.8 px to the screen edge if the panel
  // is as wide as main's content.
  return (
    <>
      <div style={{ height: hp(3), flexShrink: 0 }} />
      <AppTextField
        hintText={t.text('search_beneficiary')}
        suffixIcon={getSearchIcon({ color: NAVY })}
        fillColor="#F1F1F1"
        textColor="#6D6D6D"
        borderRadius={10}
        isTransparentBorder
        onChanged={setQuery}
      />
      <div style={{ height: hp(3.2), flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: hp(14) }}>
        {_buildTransferBeneficiariesBlocBuilder(state, kind, user?.localBankCode ?? '', query, onDelete, fetch, t.text, hp, wp)}
      </div>
      <div style={{ position: 'absolute', right: wp(4.2) - wp(6), bottom: hp(8) }}>
        <AddBeneficiaryButton onTap={openAddTransferBeneficiaryForm} label={t.text('add_new')} />
      </div>
    </>
  );
}

/**
 * Turns the bloc's state into what the tab shows. It is a plain function without hooks, so
 * everything it needs comes in as arguments.
 */
function _buildTransferBeneficiariesBlocBuilder(
  state: unknown,
  kind: BeneficiaryKind,
  localBankCode: string,
  query: string,
  onDelete: OnDeleteBeneficiary,
  reload: () => void,
  text: (key: string) => string,
  hp: (p: number) => number,
  wp: (p: number) => number,
) {
  if (state instanceof FetchTransferBeneficiariesLoadingState) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: hp(10) }}>
        <span role="progressbar" aria-label={text('loading')} className="beneficiary-list-progress" style={{ width: hp(4), height: hp(4) }} />
      </div>
    );
  }
  if (state instanceof FetchTransferBeneficiariesFailureState) return <ReloadAccountsWidget message={state.errorMessage} onReload={reload} />;
  // Before the first loading event the state is none of the three, and nothing is drawn.
  if (!(state instanceof FetchTransferBeneficiariesSuccessState)) return null;
  // The bank code separates own-bank entries from the rest: with QVACI001 as the user's code, an
  // entry of QVACI001 falls under sameBank and one of BLGCI002 under otherBanks.
  const ofKind = kindList(state.transfarBeneficiaries, kind, localBankCode, 'management');
  // Emptiness is judged before the search is applied. A search without a match therefore gives an
  // empty list, not the message that no beneficiary exists yet.
  if (ofKind.length === 0) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: hp(8) }}>
        <img src={imageUrl('/list.svg')} alt="" style={{ width: wp(30), height: wp(30) }} />
        <div style={{ height: hp(2) }} />
        <p style={textStyle('bodyMedium', hp(1.8), { margin: 0, color: '#333333' })}>{text('no_beneficiary_yet')}</p>
      </div>
    );
  }
  // The index keeps the keys distinct even if two entries share a reference. The price is that a
  // row whose position shifts during a search is mounted anew.
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {searchBeneficiaries(ofKind, query).map((b, i) => (
        <li key={`${b.reference}-${i}`}>
          <TransferBeneficiariesModalItem beneficiary={b} onDelete={onDelete} />
        </li>
      ))}
    </ul>
  );
}

/** The pill-shaped "add new" button floating over a tab. */
export function AddBeneficiaryButton({ onTap, label }: { onTap: () => void; label: string }) {
  const { hp } = useScreen();
  // The icon is hidden from screen readers, so the button's accessible name is the label alone.
  // The minimum height stays at 48 px however small hp makes the text.
  return (
    <button
      type="button"
      onClick={onTap}
      style={textStyle('titleSmall', hp(1.7), {
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 48,
        padding: '0 18px',
        borderRadius: 50,
        border: 0,
        background: GOLD,
        color: AppColors.navy,
        fontWeight: 600,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
        cursor: 'pointer',
      })}
    >
      <IonIcon icon={addCircleOutline} aria-hidden="true" style={{ fontSize: hp(2.6) }} />
      {label}
    </button>
  );
}
