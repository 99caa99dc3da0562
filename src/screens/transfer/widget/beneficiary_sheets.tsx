import { useState } from 'react';
import { useScreen } from '../../../util/screen';
import type { BeneficiaryKind } from '../../widget/beneficiary_filters';
import { BeneficiaryPickList, BeneficiarySearchField } from './beneficiary_pick_list';

/** A transfer form's sheet of saved beneficiaries: its own search, then the list. */
function BeneficiarySheet({ kind }: { kind: BeneficiaryKind }) {
  const { hp, wp } = useScreen();
  const [query, setQuery] = useState('');
  return (
    <div style={{ overflowY: 'auto' }}>
      <div style={{ height: hp(2) }} />
      <div style={{ height: hp(60), margin: `0 ${wp(6)}px`, display: 'flex', flexDirection: 'column' }}>
        <BeneficiarySearchField onChanged={setQuery} />
        <div style={{ height: hp(2), flexShrink: 0 }} />
        <BeneficiaryPickList kind={kind} family="sheet" query={query} />
      </div>
    </div>
  );
}

/** Same-bank beneficiaries (bank accounts only), opened from the same-bank form. */
export function QVABankBeneficiaries() {
  return <BeneficiarySheet kind="sameBank" />;
}

/** Other-bank beneficiaries, opened from the other-bank form. */
export function OtherBankBeneficiaries() {
  return <BeneficiarySheet kind="otherBanks" />;
}
