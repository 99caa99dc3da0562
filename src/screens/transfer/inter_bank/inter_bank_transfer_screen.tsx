/*
 * Draws the form for a transfer to another bank and moves its values between text controllers, a
 * mutable form object and the confirmation screen. The form object lives outside React's state, so
 * handlers change it, copy its texts into the controllers and then force a redraw. At the own bank
 * a focus change starts a name look-up, and the reply counts only while its address still matches
 * the form's bank and number. Pressing "Next" runs the form's checks and opens the confirmation
 * when they pass.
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
import type { FinancialInstitution } from '../../../model/financial_institution';
import { RequestType } from '../../../model/request_type';
import { AppFormatter } from '../../../util/app_formatter';
import { connect } from '../../../util/automatic_logout_util';
import { useBuildContext } from '../../../util/build_context';
import { FocusNode } from '../../../util/focus_node';
import { initBankAccountsOnly, initUser } from '../../../bloc/session_reads';
import { push } from '../../../util/navigation';
import { useApiRequestFeedback } from '../../widget/request_feedback';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { TextController } from '../../../util/text_controller';
import { DefaultAppBar } from '../../widget/app_bars';
import { AppRaisedButton } from '../../widget/app_buttons';
import { showAppModalBottomSheet, showAppModalFullSheet, showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { AppTextField, InputFieldWrapper } from '../../widget/app_text_field';
import { PickerField } from '../../widget/picker_field';
import { textStyle } from '../../widget/control_styles';
import { getBeneficiaryIcon, getDropDownIcon, getLoadingIcon } from '../../widget/text_field_icons';
import { TransactionBanner } from '../../widget/transaction_banner';
import { OtherAccountsTransferConfirmationScreen } from '../other_accounts_transfer_confirmation_screen';
import { AccountPickerField } from '../widget/account_picker_field';
import { BanksModal1 } from '../widget/banks_modal1';
import { accountNameFrom, INSTITUTIONS_URL, institutionsFrom, showLookedUpName } from '../../widget/name_lookup';
import { debitableBankAccounts, showInField } from '../widget/transfer_form_logic';
import { OtherBankBeneficiaries } from '../widget/beneficiary_sheets';
import { InterBankTransferForm } from './inter_bank_transfer_form';
import { AmountAndNarrationFields, ResolvedNameBox } from '../widget/transfer_form_fields';
import { useMountEffect } from '../../../util/view_lifetime';

export interface InterBankTransferScreenProps {
  /**
   * When given, the bank picker is left out and the bank, number and name come from the
   * beneficiary.
   */
  beneficiary?: TransferBeneficiary | null;
}

/** The form of a transfer to an account at another bank (or at the own bank, picked in the list). */
export function InterBankTransferScreen({ beneficiary = null }: InterBankTransferScreenProps) {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const apiRequestBloc = useBloc(ApiRequestBloc);
  // Tags this screen's look-ups, so the listener can tell them from other requests that pass
  // through the same bloc.
  const origin = useRequestOrigin('inter_bank_name_lookup');
  // The form changes in place, which React does not notice; raising this counter is what makes the
  // screen draw the new values.
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  const [banks, setBanks] = useState<readonly FinancialInstitution[]>([]);

  const formatter = useService(AppFormatter);
  // The initializer runs once, so the form, controllers and focus node keep their identity across
  // renders. Creating them in the render body would lose the typed text on each redraw.
  const [screen] = useState(() => {
    const user = initUser(context);
    // Money leaves a debitable bank account only.
    const form = new InterBankTransferForm(debitableBankAccounts(initBankAccountsOnly(context) ?? []), user?.localBankCode ?? '');
    const sourceController = formatter.getAccountNumberController();
    const bankController = new TextController();
    const destinationController = new TextController();
    const nameController = new TextController();
    const preselected = form.preselect();
    // With a single debitable account there is nothing to choose, so its number is shown from the
    // start.
    if (preselected) sourceController.text = preselected.number;
    if (beneficiary) {
      // This fills the form's own data; the three controllers below have to be set as well because
      // they hold what the fields display. It also turns on the extra fields, which otherwise wait
      // for a bank to be picked.
      form.fillBeneficiary(beneficiary);
      destinationController.text = beneficiary.accountId;
      bankController.text = beneficiary.bankName;
      nameController.text = beneficiary.accountName;
    }
    return {
      form,
      sourceController,
      bankController,
      destinationController,
      nameController,
      amountController: formatter.getAmountController(),
      focusNode: new FocusNode(),
    };
  });
  const { form } = screen;
  // The same object for the life of the screen, so each redraw reads the current values and error
  // texts from it.
  const data = form.data;
  const inBeneficiaryMode = beneficiary !== null;
  const own = form.checkIfIsQvaBankCustomer();
  // A ref and not state: a second tap before the next render must already see the change.
  const opening = useRef(false);
  // The focus subscription below outlives single renders, so it reads the bloc and origin through
  // this ref instead of keeping the ones it first saw.
  const latest = useRef({ origin, apiRequestBloc });
  // Has no dependency list on purpose: it runs after each render and keeps the ref current.
  useEffect(() => {
    latest.current = { origin, apiRequestBloc };
  });

  const institutions = useApiRequestFeedback(context, {
    url: INSTITUTIONS_URL,
    requestType: RequestType.GET,
    onSuccess: (successData) => {
      const list = institutionsFrom(successData, 'banks');
      // A null list means the reply gave no usable banks; what was there before stays, which at
      // first is the empty list.
      if (list !== null) setBanks(list);
    },
  });
  const sendInstitutions = institutions.send;
  // Once, after the first frame.
  useMountEffect(() => {
    sendInstitutions({ body: {}, message: t.text('fetching_financial_institution') });
  });

  // At the own bank, leaving the number (or, for a saved beneficiary, reaching the amount) looks the name up.
  useEffect(
    () =>
      screen.focusNode.subscribe((hasFocus) => {
        const { apiRequestBloc: bloc, origin: mine } = latest.current;
        // At another bank the customer types the name, so focus changes there start nothing.
        if (!screen.form.checkIfIsQvaBankCustomer()) return;
        const send = () => {
          if (screen.form.data.destinationAccountId === '') return;
          // Set together with the redraw before the event goes out, so the spinner does not have
          // to wait for the bloc's loading state.
          screen.form.setResolving(true);
          redraw((n) => n + 1);
          // The address carries both the number and the bank code, and the listener later compares
          // it with the form's current one to recognise an outdated reply.
          bloc.add(new LoadingApiRequestEvent(screen.form.lookupUrl(), RequestType.GET, null, null, '', mine));
        };
        // Here the focus node sits on the amount field, so gaining focus means the customer has
        // reached the amount. In the other mode it sits on the number field, where losing focus is
        // the trigger.
        if (inBeneficiaryMode) {
          if (hasFocus) send();
        } else if (hasFocus) {
          // Going back into the number field abandons a look-up in progress, since the number may
          // be about to change. The spinner is cleared by hand below because no reply will do it.
          if (bloc.state instanceof LoadingApiRequestState) bloc.add(new ResetApiRequestEvent(true));
          screen.form.setResolving(false);
          redraw((n) => n + 1);
        } else if (screen.destinationController.text !== '') {
          send();
        }
      }),
    [screen, inBeneficiaryMode],
  );

  useBlocListener(apiRequestBloc, (state) => {
    // Origin, request type and address must all match. If the customer moves from QVACI001 to
    // BLGCI002 during a look-up, lookupUrl() ends in the new code and the old reply no longer
    // matches.
    const mine =
      (state instanceof LoadingApiRequestState || state instanceof SuccessApiRequestState || state instanceof FailureApiRequestState) &&
      state.origin === origin &&
      state.requestType === RequestType.GET &&
      state.url === form.lookupUrl();
    if (!mine) return;
    if (state instanceof LoadingApiRequestState) form.setResolving(true);
    else if (state instanceof SuccessApiRequestState) {
      // A successful reply can still lack a usable name; the invalid-account text passed here is
      // what is shown then.
      showLookedUpName(form, accountNameFrom(state.successData), t.text('invalid_account'));
      showInField(screen.nameController, form.nameText);
    } else {
      // The name field gets the fixed invalid-account text, while the alert below carries the
      // request's own message. No name is left to send, so the form's check fails until one is
      // resolved.
      form.nameFailedWith(t.text('invalid_account'));
      showInField(screen.nameController, form.nameText);
      showBottomAlert(context, state.errorMessage);
    }
    refresh();
  });

  const pickSource = (account: Account) => {
    showInField(screen.sourceController, account.number);
    form.pickSource(account);
    refresh();
  };

  const setBank = (institution: FinancialInstitution) => {
    showInField(screen.bankController, institution.name);
    form.setBank(institution);
    // Must follow form.setBank, which clears the name on a move between the own bank and another.
    // Between two other banks this writes the typed name back unchanged.
    showInField(screen.nameController, form.nameText);
    refresh();
  };

  // A beneficiary picked there opens a new form over the sheet; this one stays as it is.
  const openBeneficiaryModal = () => showAppModalBottomSheet(context, <OtherBankBeneficiaries />);

  const next = () => {
    if (opening.current) return;
    // The number and amount go in as the fields' text, next to the values already held in the
    // form's data. On a failure the message is stored in that data, and the redraw brings it up
    // under its field.
    if (!form.check(screen.destinationController.text, screen.amountController.text, (key) => t.text(key))) {
      refresh();
      return;
    }
    // The casts rest on the check just passed: it requires a source id and a bank id, and the form
    // sets each id together with its object.
    const source = form.source as Account;
    // Also writes the bank onto the data, so this has to run before the data is handed to the
    // confirmation.
    const institution = form.transferInstitution() as FinancialInstitution;
    // One press opens one confirmation, however fast the taps come.
    opening.current = true;
    // The finally clause releases the guard when the push settles, whether it succeeded or failed,
    // so "Next" works again afterwards.
    void push(
      context,
      <OtherAccountsTransferConfirmationScreen data={data} account={source} institution={institution} sourceType={source.type} showCharges />,
    ).finally(() => (opening.current = false));
  };

  // Red for a recorded failure, and also whenever the text itself is the invalid-account message.
  const nameRed = form.nameFailed || form.nameText === t.text('invalid_account');

  // The number, name and amount fields and the button wait for showExtraFields, because the bank
  // decides whether the name is looked up or typed. At the own bank the name is a read-only box,
  // so its error is drawn beneath it separately.
  return connect(
    <>
      <DefaultAppBar title={t.text('money_transfer')} />
      <IonContent>
        <main style={{ padding: `0 ${wp(4)}px ${hp(4)}px` }}>
          <TransactionBanner text={t.text('to_other_banks')} iconPath="/user_2.svg" iconColor="#1D3262" backgroundColor="#A8DAFF" />
          <div style={{ height: hp(2) }} />
          <AccountPickerField
            label={t.text('select_account')}
            controller={screen.sourceController}
            errorMessage={data.sourceAccountIdError}
            accounts={form.sourceList}
            onSelected={pickSource}
          />
          {!inBeneficiaryMode && (
            <>
              <div style={{ height: hp(2.1) }} />
              <InputFieldWrapper label={t.text('select_bank')}>
                <PickerField
                  onTap={() => void showAppModalFullSheet(context, <BanksModal1 title={t.text('select_bank')} items={banks} onSelected={setBank} />)}
                  name={screen.bankController.text ? `${t.text('select_bank')}: ${screen.bankController.text}` : t.text('select_bank')}
                  hintText={t.text('select_bank')}
                  controller={screen.bankController}
                  errorMessage={data.destinationInstitutionIdError}
                  suffixIcon={getDropDownIcon()}
                />
              </InputFieldWrapper>
            </>
          )}
          {form.showExtraFields && (
            <>
              <div style={{ height: hp(2.1) }} />
              <InputFieldWrapper label={t.text('enter_account_number')}>
                <AppTextField
                  hintText={t.text('enter_account_number')}
                  controller={screen.destinationController}
                  focusNode={inBeneficiaryMode ? undefined : screen.focusNode}
                  maxLength={24}
                  errorMessage={data.destinationAccountIdError}
                  suffixIcon={form.resolving ? getLoadingIcon(hp, wp) : getBeneficiaryIcon(hp, wp, openBeneficiaryModal)}
                  onChanged={(text) => {
                    // At the own bank a changed number clears the resolved name, so the name
                    // controller is updated after this call and not before. At another bank the
                    // typed name is simply written back.
                    form.setDestination(text);
                    showInField(screen.nameController, form.nameText);
                    refresh();
                  }}
                />
              </InputFieldWrapper>
                <>
                  <div style={{ height: hp(2.1) }} />
                  <InputFieldWrapper label={t.text('destination_account_name')}>
                    {own ? (
                      <ResolvedNameBox text={form.nameText} failed={nameRed} />
                    ) : (
                      <AppTextField
                        hintText={t.text('destination_account_name')}
                        controller={screen.nameController}
                        errorMessage={data.destinationAccountNameError}
                        onChanged={(text) => {
                          // The controller already holds the typed text, so it is not written
                          // again; the redraw removes the old error.
                          form.setTypedName(text);
                          refresh();
                        }}
                      />
                    )}
                    {own && data.destinationAccountNameError && (
                      <p role="alert" style={textStyle('labelSmall', hp(1.5), { color: '#B00020', margin: '4px 0 0' })}>
                        {data.destinationAccountNameError}
                      </p>
                    )}
                  </InputFieldWrapper>
                </>
              <AmountAndNarrationFields
                context={context}
                form={form}
                amountController={screen.amountController}
                narrationKey="enter_narration"
                amountFocusNode={inBeneficiaryMode ? screen.focusNode : undefined}
                onErrorCleared={refresh}
              />
              <div style={{ height: hp(4) }} />
              <AppRaisedButton text={t.text('Next')} onPressed={next} />
            </>
          )}
        </main>
      </IonContent>
    </>,
    context,
  );
}
