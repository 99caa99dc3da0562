/*
 * Draws the add-beneficiary form in three variants chosen by kind and leads the user from picking
 * an institution to the security question. The entered values and the rules live in an
 * AddBeneficiaryForm kept for the life of the view, and React state holds just a counter that
 * forces a redraw after that object changes. A name look-up starts when the number field loses
 * focus, travels through ApiRequestBloc, and comes back to a bloc listener that writes the result
 * into the form if it still belongs to the latest look-up. Next validates the form, then fetches
 * the security question, whose arrival opens the next screen with the entered data.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc, useBlocListener } from '../../../bloc/base/bloc_provider';
import { ApiRequestBloc } from '../../../bloc/generic/api_request_bloc';
import { LoadingApiRequestEvent, ResetApiRequestEvent } from '../../../bloc/generic/api_request_event';
import { FailureApiRequestState, LoadingApiRequestState, SuccessApiRequestState } from '../../../bloc/generic/api_request_state';
import { RequestType } from '../../../model/request_type';
import type { SecurityQuestion } from '../../../model/security_question';
import { AppColors } from '../../../res/theme';
import { AppFormatter } from '../../../util/app_formatter';
import { useBuildContext } from '../../../util/build_context';
import { FocusNode } from '../../../util/focus_node';
import { initUser } from '../../../bloc/session_reads';
import { push } from '../../../util/navigation';
import { showBottomAlert, showAppModalFullSheet } from '../../widget/app_modal_bottom_sheet';
import { useApiRequestFeedback } from '../../widget/request_feedback';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { DefaultAppBar } from '../../widget/app_bars';
import { AppRaisedButton } from '../../widget/app_buttons';
import { AppTextField, InputFieldWrapper } from '../../widget/app_text_field';
import { PickerField } from '../../widget/picker_field';
import { textStyle } from '../../widget/control_styles';
import { getDropDownIcon, getLoadingIcon } from '../../widget/text_field_icons';
import { BanksModal1 } from '../../transfer/widget/banks_modal1';
import { accountNameFrom, INSTITUTIONS_URL, institutionsFrom, showLookedUpName, walletNameFrom } from '../../widget/name_lookup';
import { useSecurityQuestionFetch } from '../widget/use_security_question_fetch';
import { AddBeneficiaryForm, type AddBeneficiaryKind } from './add_beneficiary_form';
import { useMountEffect } from '../../../util/view_lifetime';
import { screens } from '../../../util/screen_loader';


/**
 * The add-beneficiary form of one kind: institution (fixed for the own bank),
 * number with the holder's name looked up on leaving the field, the typed name
 * for another bank, then the security question and the confirmation.
 */
export function AddBeneficiaryFormView({ kind }: { kind: AddBeneficiaryKind }) {
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const apiRequestBloc = useBloc(ApiRequestBloc);
  // The form object is changed in place, which React does not notice, so a change becomes visible
  // only after this counter is raised. Its value is not read.
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);

  const formatter = useService(AppFormatter);
  // The initialiser's result is kept from the first render, so the form, controllers and focus
  // node survive redraws and typed text is not lost. A later change of the kind prop would not
  // rebuild them.
  const [screen] = useState(() => {
    const form = new AddBeneficiaryForm(kind, initUser(context)?.localBankCode ?? '');
    // The own bank's number gets a digits controller and the phone keyboard, the wallet number its
    // own controller, and other banks a plain text one, as account numbers there may hold letters.
    const numberController =
      kind === 'sameBank'
        ? formatter.getStrictlyNumberFormatter()
        : kind === 'wallet'
          ? formatter.getAccountNumberController()
          : formatter.getGenericTextController();
    return {
      form,
      numberController,
      nameController: formatter.getGenericTextController(),
      institutionController: formatter.getGenericTextController(),
      focusNode: new FocusNode(),
    };
  });
  const { form } = screen;
  const data = form.data;

  // Runs when the fetched question arrives. It hands over the very object the form writes to, so
  // the next screen sees what was entered here without any copying.
  const question = useSecurityQuestionFetch(context, (fetched: SecurityQuestion) => {
    void push(context, screens.SecurityQuestionForm, { question: fetched, data, isWallet: kind === 'wallet', isDelete: false });
  });

  const institutions = useApiRequestFeedback(context, {
    url: INSTITUTIONS_URL,
    requestType: RequestType.GET,
    // One reply carries both lists: the wallet form reads mobileMoneyOperators and the other-bank
    // form reads banks. A null list leaves the form as it was.
    onSuccess: (successData) => {
      const list = institutionsFrom(successData, kind === 'wallet' ? 'mobileMoneyOperators' : 'banks');
      if (list === null) return;
      form.setInstitutions(list);
      refresh();
    },
  });
  const sendInstitutions = institutions.send;

  // Once, after the first frame.
  useMountEffect(() => {
    // The own-bank form has its institution fixed and draws no picker, so it needs no list and
    // sends nothing on opening.
    if (kind !== 'sameBank') sendInstitutions({ body: {}, message: t.text('processing') });
  });

  // The focus subscription below outlives single renders. It reaches the bloc through this ref,
  // which is renewed after every render, and so need not subscribe again when the bloc changes.
  const latest = useRef(apiRequestBloc);
  useEffect(() => {
    latest.current = apiRequestBloc;
  });

  // Leaving the number field looks the name up; coming back to it stops a look-up that still runs.
  useEffect(
    () =>
      screen.focusNode.subscribe((hasFocus) => {
        const bloc = latest.current;
        // Asked at each focus change rather than once, because the answer must fit the form as it
        // stands at that moment.
        if (!screen.form.looksUp) return;
        if (hasFocus) {
          // A reset is sent only while a request is loading. The spinner is switched off here as
          // well, since the listener below acts on loading, success and failure states and would
          // pass over a reset.
          if (bloc.state instanceof LoadingApiRequestState) bloc.add(new ResetApiRequestEvent(true));
          screen.form.setResolving(false);
          redraw((n) => n + 1);
          return;
        }
        // Without a look-up to start there is no request and no redraw. Otherwise the redraw comes
        // first, so that what startLookup changed in the form is on screen before the request goes
        // out.
        const lookup = screen.form.startLookup();
        if (!lookup) return;
        redraw((n) => n + 1);
        // The origin travels with the event and comes back on the states, which lets the listener
        // tell this look-up from an earlier one.
        bloc.add(new LoadingApiRequestEvent(lookup.url, RequestType.GET, {}, null, t.text('processing'), lookup.origin));
      }),
    [screen, t],
  );

  // The bloc may report on other requests too, so a state counts only if it is a GET whose origin
  // and URL match the latest look-up. If the field is left with one number and then with another,
  // the reply for the first no longer matches and is dropped.
  useBlocListener(apiRequestBloc, (state) => {
    if (!(state instanceof LoadingApiRequestState || state instanceof SuccessApiRequestState || state instanceof FailureApiRequestState)) return;
    if (state.requestType !== RequestType.GET || !form.isLatestLookup(state.origin, state.url)) return;
    if (state instanceof LoadingApiRequestState) form.setResolving(true);
    else if (state instanceof SuccessApiRequestState) {
      // The two replies differ in shape: a wallet name is the body itself, such as MARIAM TRAORE,
      // while an account name sits in an accountName field. The failure text goes along for a
      // reply that holds no usable name.
      const name = kind === 'wallet' ? walletNameFrom(state.successData) : accountNameFrom(state.successData);
      showLookedUpName(form, name, t.text(form.failureKey));
    } else form.nameFailedWith(t.text(form.failureKey));
    refresh();
  });

  const openPicker = () => {
    const title = t.text(kind === 'wallet' ? 'select_wallet' : 'select_bank');
    showAppModalFullSheet(
      context,
      <BanksModal1
        title={title}
        items={form.institutions}
        onSelected={(institution) => {
          // The controllers hold their own text, apart from the form. setBank must run before
          // nameText is read, otherwise the name field would show what belonged to the previous
          // bank.
          screen.institutionController.text = institution.name;
          form.setBank(institution);
          screen.nameController.text = form.nameText;
          refresh();
        }}
      />,
    );
  };

  const validateInputs = () => {
    // While the name is looked up Next does nothing (the wallet form judges what it shows).
    if (form.resolving && kind !== 'wallet') return;
    // Validation leaves its messages in the form, so the redraw follows whatever the outcome. An
    // alert outcome opens a bottom alert, ok goes on to the question, and any other outcome stops
    // here with the messages under the fields.
    const outcome = form.validateInputs((key) => t.text(key));
    refresh();
    if (outcome.kind === 'alert') showBottomAlert(context, t.text(outcome.key));
    else if (outcome.kind === 'ok') question.fetchSecurityQuestion();
  };

  const pickerCaption = t.text(kind === 'wallet' ? 'select_wallet' : 'select_bank');
  const numberCaption = t.text(kind === 'wallet' ? 'enter_beneficiary_phone_number' : 'enter_account_number');
  // Until an institution is chosen the name, the number and the Next button stay hidden, so
  // nothing can be looked up or sent without one.
  const showBlock = form.institutionChosen;
  const nameFill = form.getAccountNameFieldBackGroundColor();

  return (
    <>
      <DefaultAppBar title={t.text('add_new_beneficiary')} />
      <IonContent>
        <main style={{ padding: `${hp(3)}px ${wp(6)}px ${hp(4)}px` }}>
          {kind !== 'sameBank' && (
            <>
              <InputFieldWrapper label={pickerCaption}>
                <PickerField
                  onTap={openPicker}
                  name={form.data.institutionName || pickerCaption}
                  hintText={pickerCaption}
                  controller={screen.institutionController}
                  suffixIcon={getDropDownIcon()}
                  errorMessage={data.institutionError}
                />
              </InputFieldWrapper>
              <div style={{ height: hp(2.1) }} />
            </>
          )}
          {showBlock && (
            <>
              {form.nameFieldShown && (
                <>
                  <InputFieldWrapper label={t.text('destination_account_name')}>
                    {form.nameEditable ? (
                      <AppTextField
                        hintText={t.text('destination_account_name')}
                        controller={screen.nameController}
                        errorMessage={data.accountNameError}
                        fillColor={nameFill}
                        onChanged={(text) => {
                          form.setAccountName(text);
                          refresh();
                        }}
                      />
                    ) : (
                      <div
                        role="status"
                        data-testid="beneficiary-account-name"
                        style={textStyle('headlineSmall', hp(1.7), {
                          display: 'flex',
                          alignItems: 'center',
                          minHeight: Math.max(hp(6), 44),
                          padding: '0 14px',
                          borderRadius: 6,
                          boxSizing: 'border-box',
                          background: nameFill,
                          color: form.nameFailed ? AppColors.white : AppColors.navy,
                        })}
                      >
                        {form.nameText}
                      </div>
                    )}
                  </InputFieldWrapper>
                  <div style={{ height: hp(2.1) }} />
                </>
              )}
              <InputFieldWrapper label={numberCaption}>
                <AppTextField
                  hintText={numberCaption}
                  keyboardType={kind === 'sameBank' ? 'phone' : kind === 'wallet' ? 'number' : 'text'}
                  controller={screen.numberController}
                  focusNode={screen.focusNode}
                  maxLength={form.accountIdMaxLength}
                  errorMessage={data.accountIdError}
                  suffixIcon={form.resolving ? getLoadingIcon(hp, wp) : undefined}
                  onChanged={(text) => {
                    // The form must hear of every keystroke: a name found for the old number must
                    // not stay beside a changed one.
                    form.setAccountId(text);
                    refresh();
                  }}
                />
              </InputFieldWrapper>
              <div style={{ height: hp(8) }} />
              <AppRaisedButton text={t.text('Next')} busy={question.busy} onPressed={validateInputs} />
            </>
          )}
        </main>
      </IonContent>
    </>
  );
}
