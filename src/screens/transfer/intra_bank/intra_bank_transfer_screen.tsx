/*
 * Collects the source account, destination number, amount and narration of a same-bank transfer
 * and hands them to the confirmation page. The form object and its text controllers are made once
 * per mount and changed in place, so the page redraws by bumping a counter. Leaving the number
 * field sends a name look-up through the request bloc, and the bloc listener writes the outcome
 * back into the form. The main button runs the form's check first; a form that passes opens the
 * confirmation with the very data object the form holds.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc, useBlocListener } from '../../../bloc/base/bloc_provider';
import { useRequestOrigin } from '../../../bloc/base/request_origin';
import { ApiRequestBloc } from '../../../bloc/generic/api_request_bloc';
import { LoadingApiRequestEvent, ResetApiRequestEvent } from '../../../bloc/generic/api_request_event';
import { FailureApiRequestState, LoadingApiRequestState, SuccessApiRequestState } from '../../../bloc/generic/api_request_state';
import type { Account } from '../../../model/accounts/account';
import type { TransferBeneficiary } from '../../../model/beneficiary_management/transfer_beneficiary';
import { RequestType } from '../../../model/request_type';
import { AppFormatter } from '../../../util/app_formatter';
import { useBuildContext } from '../../../util/build_context';
import { FocusNode } from '../../../util/focus_node';
import { initAccounts, initUser } from '../../../bloc/session_reads';
import { push } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { DefaultAppBar } from '../../widget/app_bars';
import { AppRaisedButton } from '../../widget/app_buttons';
import { showAppModalBottomSheet } from '../../widget/app_modal_bottom_sheet';
import { AppTextField, InputFieldWrapper } from '../../widget/app_text_field';
import { getBeneficiaryIcon, getLoadingIcon } from '../../widget/text_field_icons';
import { TransactionBanner } from '../../widget/transaction_banner';
import { OtherAccountsTransferConfirmationScreen } from '../other_accounts_transfer_confirmation_screen';
import { AccountPickerField } from '../widget/account_picker_field';
import { QVABankBeneficiaries } from '../widget/beneficiary_sheets';
import { accountNameFrom, showLookedUpName } from '../../widget/name_lookup';
import { IntraBankTransferForm, showInField } from '../widget/transfer_form_logic';
import { AmountAndNarrationFields, ResolvedNameBox } from '../widget/transfer_form_fields';

export interface IntraBankTransferScreenProps {
  /**
   * Used only when fromBeneficiary is true and accountId is not empty; otherwise the form opens
   * without a destination.
   */
  beneficiary?: TransferBeneficiary | null;
  /**
   * Also locks the number field, so the number taken from the beneficiary can't be typed over.
   */
  fromBeneficiary?: boolean;
}

/** The form of a transfer to another account of the same bank, with the holder's name resolved. */
export function IntraBankTransferScreen({ beneficiary = null, fromBeneficiary = false }: IntraBankTransferScreenProps) {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const apiRequestBloc = useBloc(ApiRequestBloc);
  // Marks the look-ups sent from here. The listener compares it with state.origin, so replies to
  // requests made elsewhere through the same bloc leave this form alone.
  const origin = useRequestOrigin('intra_bank_name_lookup');
  // The form is mutated in place, which React can't notice. Every change to it has to be followed
  // by a bump of this counter, or the old values stay on screen.
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);

  const formatter = useService(AppFormatter);
  // The initializer runs on mount and not on later renders, so typed text survives redraws. It
  // also means that accounts, user or beneficiary props that change afterwards don't reach an open
  // form.
  const [screen] = useState(() => {
    const user = initUser(context);
    // A missing account list becomes an empty one and a missing bank code an empty string, so the
    // form can be built even without session data.
    const form = new IntraBankTransferForm(initAccounts(context) ?? [], user?.localBankCode ?? '');
    const sourceController = formatter.getAccountNumberController();
    const destinationController = formatter.getAccountNumberController();
    const preselected = form.preselect();
    // Form and controller hold the account separately: preselect() works on the form, and the
    // number must be copied here for the field to show it.
    if (preselected) sourceController.text = preselected.number;
    if (fromBeneficiary && beneficiary && beneficiary.accountId) {
      // The name comes straight from the beneficiary, so no look-up is sent at this point. As
      // above, the controller needs its own copy of the number.
      form.fillBeneficiary(beneficiary.accountId, beneficiary.accountName);
      destinationController.text = beneficiary.accountId;
    }
    return {
      form,
      sourceController,
      destinationController,
      amountController: formatter.getAmountController(),
      focusNode: new FocusNode(),
    };
  });
  const { form } = screen;
  const data = form.data;
  // A ref rather than state, because a second tap can arrive before the next render and must
  // already see the changed value.
  const opening = useRef(false);
  // The focus subscription below outlives single renders, so it reads the bloc and origin through
  // this ref instead of keeping those of the render that subscribed. The effect without a
  // dependency list refreshes the ref after each render.
  const latest = useRef({ origin, apiRequestBloc });
  useEffect(() => {
    latest.current = { origin, apiRequestBloc };
  });

  // Leaving the number field looks the name up; coming back to it stops a look-up that still runs.
  useEffect(
    () =>
      screen.focusNode.subscribe((hasFocus) => {
        const { apiRequestBloc: bloc, origin: own } = latest.current;
        if (hasFocus) {
          // The reset is sent only while a request is loading. A finished look-up is left as it is
          // when the user merely returns to the field.
          if (bloc.state instanceof LoadingApiRequestState) bloc.add(new ResetApiRequestEvent(true));
          screen.form.setResolving(false);
          // Calls redraw directly because it keeps its identity across renders, whereas refresh is
          // a new function each time and would be captured from an old one.
          redraw((n) => n + 1);
        } else if (screen.destinationController.text !== '') {
          // Set before the event goes out, so the field shows the loading icon without waiting for
          // the bloc's first state. An empty field skips this branch and sends nothing.
          screen.form.setResolving(true);
          redraw((n) => n + 1);
          bloc.add(new LoadingApiRequestEvent(screen.form.lookupUrl(), RequestType.GET, null, null, '', own));
        }
      }),
    [screen],
  );

  useBlocListener(apiRequestBloc, (state) => {
    // A state counts only if origin, request type and url all match. The url is compared with what
    // the form would ask for now, so a reply to a look-up that no longer fits the form is dropped
    // instead of naming the wrong holder.
    const own =
      (state instanceof LoadingApiRequestState || state instanceof SuccessApiRequestState || state instanceof FailureApiRequestState) &&
      state.origin === origin &&
      state.requestType === RequestType.GET &&
      state.url === form.lookupUrl();
    if (!own) return;
    if (state instanceof LoadingApiRequestState) form.setResolving(true);
    else if (state instanceof SuccessApiRequestState) showLookedUpName(form, accountNameFrom(state.successData), t.text('invalid_account'));
    else form.nameFailedWith(t.text('invalid_account'));
    refresh();
  });

  const pickSource = (account: Account) => {
    // The picked account goes to the controller for display and to the form for sending; changing
    // one without the other would let the screen and the transfer disagree.
    showInField(screen.sourceController, account.number);
    form.pickSource(account);
    refresh();
  };

  // A beneficiary picked there opens a new form over the sheet; this one stays as it is.
  const openBeneficiaryModal = () => showAppModalBottomSheet(context, <QVABankBeneficiaries />);

  const next = () => {
    if (opening.current) return;
    // check() returns something truthy when the form is refused. The redraw then brings up the
    // error texts it left in data, and the opening flag is still false, so the button works again
    // after a correction.
    if (form.check(screen.amountController.text, (key) => t.text(key))) {
      refresh();
      return;
    }
    const institution = form.institution();
    // The cast is sound only as long as check() refuses a form that has no source account.
    const source = form.source as Account;
    // One press opens one confirmation, however fast the taps come.
    opening.current = true;
    // The flag is released in finally, so the button comes back whether the push resolves or
    // rejects.
    void push(
      context,
      <OtherAccountsTransferConfirmationScreen data={data} account={source} institution={institution} sourceType={source.type} showCharges={false} />,
    ).finally(() => (opening.current = false));
  };

  return (
    <>
      <DefaultAppBar title={t.text('money_transfer')} />
      <IonContent>
        <main style={{ padding: `0 ${wp(4)}px ${hp(4)}px` }}>
          <TransactionBanner text={t.text('to_qva_varesia')} iconPath="/user_2.svg" iconColor="#FFFFFF" backgroundColor="#1D3262" />
          <div style={{ height: hp(2) }} />
          <AccountPickerField
            label={t.text('select_account')}
            controller={screen.sourceController}
            errorMessage={data.sourceAccountIdError}
            accounts={form.sourceList}
            onSelected={pickSource}
          />
          <div style={{ height: hp(2.1) }} />
          <InputFieldWrapper label={t.text('enter_account_number')}>
            <AppTextField
              hintText={t.text('enter_account_number')}
              keyboardType="phone"
              controller={screen.destinationController}
              focusNode={screen.focusNode}
              enabled={!fromBeneficiary}
              errorMessage={data.destinationAccountIdError}
              suffixIcon={form.resolving ? getLoadingIcon(hp, wp) : getBeneficiaryIcon(hp, wp, openBeneficiaryModal)}
              onChanged={(text) => {
                // Each keystroke goes into the form at once, because lookupUrl() is built from the
                // form and not from the controller.
                form.setDestination(text);
                refresh();
              }}
            />
          </InputFieldWrapper>
          {form.nameText !== '' && (
            <>
              <div style={{ height: hp(2.1) }} />
              <InputFieldWrapper label={t.text('destination_account_name')}>
                <ResolvedNameBox text={form.nameText} failed={form.nameFailed} />
              </InputFieldWrapper>
            </>
          )}
          <AmountAndNarrationFields
            context={context}
            form={form}
            amountController={screen.amountController}
            narrationKey="narration"
            onErrorCleared={refresh}
          />
          <div style={{ height: hp(4) }} />
          <AppRaisedButton text={t.text('Next')} onPressed={next} />
        </main>
      </IonContent>
    </>
  );
}
