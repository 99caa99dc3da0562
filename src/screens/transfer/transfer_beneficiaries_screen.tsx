/*
 * Lets the user pick a saved beneficiary from three tabs that share one search text. The outer
 * component supplies the build context to connect, and the body holds the selected index and the
 * query. The index selects both the highlighted title and the list component, which receives the
 * query as a prop.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { connect } from '../../util/automatic_logout_util';
import { useBuildContext } from '../../util/build_context';
import { useScreen } from '../../util/screen';
import { _buildTabBar, BeneficiaryTabPanel } from '../widget/beneficiary_tabs';
import type { BeneficiaryKind } from '../widget/beneficiary_filters';
import { DefaultAppBar } from '../widget/app_bars';
import { BeneficiaryPickList, BeneficiarySearchField } from './widget/beneficiary_pick_list';

/**
 * The order must match TAB_VIEWS, since both are read by the same index; a swap in one alone would
 * put a title over another tab's list.
 */
const TABS: readonly { titleKey: string; kind: BeneficiaryKind }[] = [
  { titleKey: 'qva_banks', kind: 'sameBank' },
  { titleKey: 'other_banks_cap', kind: 'otherBanks' },
  { titleKey: 'wallet', kind: 'wallets' },
];

export function IntraBankTransferBeneficiariesTab({ query }: { query: string }) {
  return <BeneficiaryPickList kind="sameBank" family="picker" query={query} />;
}

export function InterBankTransferBeneficiariesTab({ query }: { query: string }) {
  return <BeneficiaryPickList kind="otherBanks" family="picker" query={query} />;
}

export function WalletTransferBeneficiariesTab({ query }: { query: string }) {
  return <BeneficiaryPickList kind="wallets" family="picker" query={query} />;
}

/**
 * Index 1, for example, shows InterBankTransferBeneficiariesTab under the "other_banks_cap" title.
 */
const TAB_VIEWS = [IntraBankTransferBeneficiariesTab, InterBankTransferBeneficiariesTab, WalletTransferBeneficiariesTab];

/** The saved beneficiaries a transfer starts from: one search for three tabs; a tap opens the transfer form. */
export function TransferBeneficiariesScreen(_props: { flag?: boolean }) {
  const context = useBuildContext();
  return connect(<TransferBeneficiariesBody />, context);
}

function TransferBeneficiariesBody() {
  const t = useBuildContext().translations;
  const { hp, wp } = useScreen();
  const [index, setIndex] = useState(0);
  // Kept here, so it survives a change of tab.
  const [query, setQuery] = useState('');
  const titles = TABS.map((tab) => t.text(tab.titleKey));
  // Each entry is a different component type, so React unmounts the old list on a change of tab
  // and mounts the new one with fresh state. The new list still gets the current query from this
  // component.
  const TabView = TAB_VIEWS[index];
  return (
    <>
      <DefaultAppBar title={t.text('money_transfer')} />
      <IonContent scrollY={false}>
        <main style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `0 ${wp(6)}px`, boxSizing: 'border-box' }}>
          <div style={{ height: hp(4), flexShrink: 0 }} />
          <BeneficiarySearchField onChanged={setQuery} />
          {_buildTabBar({ idPrefix: 'pick-beneficiary-tab', titles, selected: index, onSelect: setIndex, hp })}
          <div style={{ height: hp(4.6), flexShrink: 0 }} />
          <BeneficiaryTabPanel idPrefix="pick-beneficiary-tab" titles={titles} selected={index} onSelect={setIndex}>
            <TabView query={query} />
          </BeneficiaryTabPanel>
        </main>
      </IonContent>
    </>
  );
}
