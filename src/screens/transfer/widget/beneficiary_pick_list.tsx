import { useState } from 'react';
import { useBloc, useBlocState } from '../../../bloc/base/bloc_provider';
import { useRequestOrigin } from '../../../bloc/base/request_origin';
import { FetchTransferBeneficiariesBloc } from '../../../bloc/beneficiary_management/fetch_transfer_beneficiaries_bloc';
import { FetchTransferBeneficiariesLoadingEvent } from '../../../bloc/beneficiary_management/fetch_transfer_beneficiaries_event';
import {
  FetchTransferBeneficiariesFailureState,
  FetchTransferBeneficiariesLoadingState,
  FetchTransferBeneficiariesSuccessState,
} from '../../../bloc/beneficiary_management/fetch_transfer_beneficiaries_state';
import type { TransferBeneficiary } from '../../../model/beneficiary_management/transfer_beneficiary';
import { imageUrl } from '../../../res/images';
import { useBuildContext, type BuildContext } from '../../../util/build_context';
import { initUser } from '../../../bloc/session_reads';
import { push } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { kindList, searchBeneficiaries, type BeneficiaryKind } from '../../widget/beneficiary_filters';
import { TransferBeneficiariesModalItem } from '../../widget/transfer_beneficiaries_modal_item';
import { AppButton } from '../../widget/app_buttons';
import { AppTextField } from '../../widget/app_text_field';
import { getBeneficiaryItemsShimmer } from '../../widget/app_shimmers';
import { textStyle } from '../../widget/control_styles';
import { ReloadAccountsWidget } from '../../widget/reload_accounts_widget';
import { getSearchIcon } from '../../widget/text_field_icons';
import { useMountEffect } from '../../../util/view_lifetime';
import { screens } from '../../../util/screen_loader';


/** Opens the transfer form a picked beneficiary of each kind opens, filled in from it. */
export function openTransferForm(context: BuildContext, kind: BeneficiaryKind, beneficiary: TransferBeneficiary): Promise<boolean> {
  switch (kind) {
    case 'sameBank':
      return push(context, screens.IntraBankTransferPage, { beneficiary, fromBeneficiary: true });
    case 'otherBanks':
      return push(context, screens.InterBankTransferPage, { beneficiary });
    case 'wallets':
      return push(context, screens.ToWalletPage, { beneficiary, fromBeneficiary: true });
  }
}

/** The search field of the beneficiary lists a transfer starts from. */
export function BeneficiarySearchField({ onChanged }: { onChanged: (query: string) => void }) {
  const t = useBuildContext().translations;
  return (
    <AppTextField
      hintText={t.text('search_beneficiary')}
      suffixIcon={getSearchIcon()}
      fillColor="#F1F1F1"
      textColor="#6D6D6D"
      borderRadius={10}
      isTransparentBorder
      onChanged={onChanged}
    />
  );
}

export interface BeneficiaryPickListProps {
  kind: BeneficiaryKind;
  /** The picker's tabs say when nothing matches; a sheet leaves its area empty. */
  family: 'picker' | 'sheet';
  query: string;
}

/**
 * The saved beneficiaries of one kind from the app-wide list controller,
 * fetched when the list is made; a tap opens the transfer form of that kind
 * over the list. The controller is shared, so until this list's own fetch
 * starts it shows what the controller last held.
 */
export function BeneficiaryPickList({ kind, family, query }: BeneficiaryPickListProps) {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const bloc = useBloc(FetchTransferBeneficiariesBloc);
  const state = useBlocState(bloc);
  const origin = useRequestOrigin(`pick_beneficiaries_${family}_${kind}`);
  const [user] = useState(() => initUser(context));

  const fetchTransferBeneficiaries = () => bloc.add(new FetchTransferBeneficiariesLoadingEvent(user, origin));
  // Once per list: coming back to a tab makes a new list, which fetches again.
  useMountEffect(fetchTransferBeneficiaries);

  const pick = (beneficiary: TransferBeneficiary) => {
    void openTransferForm(context, kind, beneficiary);
  };

  if (state instanceof FetchTransferBeneficiariesLoadingState) return getBeneficiaryItemsShimmer(hp, wp);
  if (state instanceof FetchTransferBeneficiariesFailureState) {
    return <ReloadAccountsWidget message={state.errorMessage} onReload={fetchTransferBeneficiaries} />;
  }
  if (!(state instanceof FetchTransferBeneficiariesSuccessState)) return null;
  const shown = searchBeneficiaries(kindList(state.transfarBeneficiaries, kind, user?.localBankCode ?? '', family), query);
  if (shown.length === 0) {
    if (family === 'sheet') return null;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flex: 1, paddingBottom: hp(8) }}>
        <img src={imageUrl('/list.svg')} alt="" style={{ width: wp(30), height: wp(30) }} />
        <div style={{ height: hp(2) }} />
        <p style={textStyle('labelSmall', hp(1.8), { margin: 0, color: '#333333' })}>{t.text('no_beneficiary_yet')}</p>
      </div>
    );
  }
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1, minHeight: 0 }}>
      {shown.map((b, i) => (
        <li key={`${b.reference}-${i}`}>
          <AppButton onTap={() => pick(b)} style={{ borderRadius: 6 }}>
            <TransferBeneficiariesModalItem beneficiary={b} hideDelete />
          </AppButton>
        </li>
      ))}
    </ul>
  );
}
