/*
 * Renders the form for sending money to a mobile wallet and drives it from the number field to the
 * confirmation. Values and error texts live in one mutable ToWalletForm made at mount, so handlers
 * change it and then call refresh to repaint. Once the number field is left, the stored number
 * goes out as a GET through ApiRequestBloc, and the bloc listener writes the resolved name or the
 * failure back into the form. The button checks the form, settles the institution and pushes the
 * confirmation screen with the same data object.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc, useBlocListener } from '../../../bloc/base/bloc_provider';
import { useRequestOrigin } from '../../../bloc/base/request_origin';
import { ApiRequestBloc } from '../../../bloc/generic/api_request_bloc';
import { LoadingApiRequestEvent, ResetApiRequestEvent } from '../../../bloc/generic/api_request_event';
import { FailureApiRequestState, LoadingApiRequestState, SuccessApiRequestState } from '../../../bloc/generic/api_request_state';
import { appGlobals } from '../../../config/app_globals';
import type { Account } from '../../../model/accounts/account';
import type { TransferBeneficiary } from '../../../model/beneficiary_management/transfer_beneficiary';
import { RequestType } from '../../../model/request_type';
import { SecureStorageRepository } from '../../../repository/common/secure_storage_repository';
import { SecureKeys } from '../../../repository/common/storage_keys';
import { AppFormatter } from '../../../util/app_formatter';
import { useBuildContext } from '../../../util/build_context';
import { FocusNode } from '../../../util/focus_node';
import { normalizePhoneNumber } from '../../../util/globalfn';
import { initAccounts, initUser } from '../../../bloc/session_reads';
import { push } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { DefaultAppBar } from '../../widget/app_bars';
import { AppRaisedButton } from '../../widget/app_buttons';
import { showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { AppTextField, InputFieldWrapper } from '../../widget/app_text_field';
import { IntlPhoneField } from '../../widget/intl_phone_field';
import { getLoadingIcon } from '../../widget/text_field_icons';
import { TransactionBanner } from '../../widget/transaction_banner';
import { AccountPickerField } from '../widget/account_picker_field';
import { showInField } from '../widget/transfer_form_logic';
import { showLookedUpName, walletNameFrom } from '../../widget/name_lookup';
import { ToWalletConfirmationScreen } from './to_wallet_confirmation_screen';
import { ToWalletForm } from './to_wallet_form';
import { AmountAndNarrationFields, ResolvedNameBox } from '../widget/transfer_form_fields';

export interface ToWalletScreenProps {
  /**
   * Used only when one of the two flags below is true; a beneficiary passed without a flag leaves
   * the form blank.
   */
  beneficiary?: TransferBeneficiary | null;
  /**
   * Besides filling the form, a true value locks the number field and drops its phone prefix.
   */
  fromBeneficiary?: boolean;
  /** The name the money-transfer sheet used before. */
  isFromBeneficiary?: boolean;
}

/** The form of a transfer to a mobile wallet by phone number, with the holder's name resolved. */
export function ToWalletScreen({ beneficiary = null, fromBeneficiary, isFromBeneficiary = false }: ToWalletScreenProps) {
  // The newer prop wins whenever it is given, even as false: fromBeneficiary false with
  // isFromBeneficiary true yields false. The older one counts only when the newer is left out.
  const saved = fromBeneficiary ?? isFromBeneficiary;
  const context = useBuildContext();
  const t = context.translations;
  const { hp, wp } = useScreen();
  const apiRequestBloc = useBloc(ApiRequestBloc);
  const origin = useRequestOrigin('wallet_name_lookup');
  const [, redraw] = useState(0);
  // The form is changed in place, which React does not notice, so a counter is bumped to force a
  // render. The functional update keeps it correct when called from an old closure, as the focus
  // subscription does.
  const refresh = () => redraw((n) => n + 1);

  const formatter = useService(AppFormatter);
  // Read at the press only; a view without stored codes falls back to the user's.
  const secure = useService(SecureStorageRepository, () => null);
  // Built in a lazy initializer so the form, controllers and focus node keep their identity across
  // renders; rebuilding them would lose what was typed. In return, a beneficiary or account list
  // that changes after mount is not picked up.
  const [screen] = useState(() => {
    const form = new ToWalletForm(initAccounts(context) ?? []);
    const sourceController = formatter.getAccountNumberController();
    const walletController = formatter.getAccountNumberController();
    const preselected = form.preselect();
    if (preselected) sourceController.text = preselected.number;
    // The form's data and the text on screen are separate, so both are set here. Without an
    // accountId neither is touched.
    if (saved && beneficiary && beneficiary.accountId) {
      form.fillBeneficiary(beneficiary.accountId, beneficiary.accountName);
      walletController.text = beneficiary.accountId;
    }
    return {
      form,
      user: initUser(context),
      sourceController,
      walletController,
      amountController: formatter.getAmountController(),
      focusNode: new FocusNode(),
    };
  });
  const { form } = screen;
  const data = form.data;
  const opening = useRef(false);
  // The focus subscription is made once per screen object and would otherwise keep the first
  // render's bloc and origin. It reads them through this ref, which the effect below, having no
  // dependency list, renews after every render.
  const latest = useRef({ origin, apiRequestBloc });
  useEffect(() => {
    latest.current = { origin, apiRequestBloc };
  });

  // A look-up goes out only for a stored number while the field is left; the indicator shows only then.
  const lookUp = () => {
    // Reached both when the field loses focus and when a number check finishes. If the check ends
    // while the user is still in the field, this returns and the later blur sends the request; if
    // the blur comes before a number is stored, the finished check sends it.
    if (screen.focusNode.hasFocus || screen.form.data.destinationAccountId === '') return;
    const { apiRequestBloc: bloc, origin: own } = latest.current;
    // Set before the event is added, so the indicator shows at once instead of waiting for the
    // bloc's loading state.
    screen.form.setResolving(true);
    refresh();
    bloc.add(new LoadingApiRequestEvent(screen.form.lookupUrl(), RequestType.GET, null, null, '', own));
  };

  // The prefix field's callback has no text to pass, so the default argument reads the
  // controller's present text.
  const numberChanged = (text: string = screen.walletController.text) => {
    refresh();
    // The check is asynchronous. The refresh above repaints before it is done and the one inside
    // shows what it stored; a look-up follows only when the promise answers true.
    void screen.form.setWalletNumber(text, normalizePhoneNumber, t.text('please_enter_valid_phone_number')).then((latestAnswer) => {
      refresh();
      if (latestAnswer) lookUp();
    });
  };

  // The value returned by subscribe serves as the effect's cleanup, so the listener goes away with
  // the screen.
  useEffect(
    () =>
      screen.focusNode.subscribe((hasFocus) => {
        const { apiRequestBloc: bloc } = latest.current;
        if (hasFocus) {
          // Coming back to the field drops a running request, as the number may be about to
          // change. With nothing loading there is nothing to reset.
          if (bloc.state instanceof LoadingApiRequestState) bloc.add(new ResetApiRequestEvent(true));
          // Cleared by hand because the bloc listener handles only loading, success and failure
          // states, so a reset would leave the indicator on.
          screen.form.setResolving(false);
          refresh();
        } else if (screen.walletController.text !== '') {
          lookUp();
        }
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [screen],
  );

  useBlocListener(apiRequestBloc, (state) => {
    // Other requests can run through the same bloc, so a state counts only when its kind, origin,
    // method and URL all match. The URL is rebuilt from the form at this moment, so a reply whose
    // URL no longer fits the form is ignored.
    const own =
      (state instanceof LoadingApiRequestState || state instanceof SuccessApiRequestState || state instanceof FailureApiRequestState) &&
      state.origin === origin &&
      state.requestType === RequestType.GET &&
      state.url === form.lookupUrl();
    if (!own) return;
    if (state instanceof LoadingApiRequestState) form.setResolving(true);
    else if (state instanceof SuccessApiRequestState) showLookedUpName(form, walletNameFrom(state.successData), t.text('unresolved_account'));
    else form.nameFailedWith(state.errorMessage);
    refresh();
  });

  // The controller holds the text shown and the form holds the account itself, so both must change
  // together.
  const pickSource = (account: Account) => {
    showInField(screen.sourceController, account.number);
    form.pickSource(account);
    refresh();
  };

  const next = async () => {
    if (opening.current) return;
    const failed = form.check(screen.amountController.text);
    // A failed check comes in two shapes: one with an alert key opens a bottom alert, the other is
    // handed to the form, which gets the translator to put the text at the field.
    if (failed) {
      if ('alert' in failed) showBottomAlert(context, t.text(failed.alert));
      else form.showCheck(failed, (key) => t.text(key));
      refresh();
      return;
    }
    // One press opens one confirmation, however fast the taps come.
    opening.current = true;
    // The finally block releases the press guard on each way out: no institution, a thrown error,
    // or the push having settled. Without it the button would stay dead after the first press.
    try {
      // A failed read ends as null, just like a missing storage service, so the institution is
      // then worked out from the user's own codes.
      const stored = secure === null ? null : await secure.getValue(SecureKeys.localWalletCode).catch(() => null);
      const user = screen.user;
      const institution = form.institution(stored, user?.localWalletCode ?? '', user?.localBankCode ?? '');
      if (institution === null) {
        showBottomAlert(context, appGlobals.errorMessage);
        return;
      }
      const source = form.source as Account;
      await push(
        context,
        <ToWalletConfirmationScreen
          data={data}
          account={source}
          sourceType={source.type}
          onReturnedToForm={(message) => showBottomAlert(context, message)}
        />,
      );
    } finally {
      opening.current = false;
    }
  };

  // A failure message appears in the same box as a resolved name, so the text is also compared
  // with the two translated messages to colour it as failed.
  const nameInvalid = form.nameFailed || form.nameText === t.text('invalid_wallet_id') || form.nameText === t.text('unresolved_account');

  return (
    <>
      <DefaultAppBar title={t.text('money_transfer')} />
      <IonContent>
        <main style={{ padding: `0 ${wp(4)}px ${hp(4)}px` }}>
          <TransactionBanner text={t.text('to_wallet')} iconPath="/user_2.svg" iconColor="#FFFFFF" backgroundColor="#1D3262" />
          <div style={{ height: hp(2) }} />
          <AccountPickerField
            label={t.text('send_from')}
            controller={screen.sourceController}
            errorMessage={data.sourceAccountIdError}
            accounts={form.sourceList}
            onSelected={pickSource}
          />
          <div style={{ height: hp(2.1) }} />
          <InputFieldWrapper label={t.text('send_to')}>
            <AppTextField
              ariaLabel={t.text('send_to')}
              keyboardType="phone"
              controller={screen.walletController}
              focusNode={screen.focusNode}
              enabled={!saved}
              errorMessage={form.phoneNumberError}
              prefixIcon={saved ? undefined : <IntlPhoneField onChanged={() => {
                      // With an empty field a prefix change has no number to check, so the check
                      // and its error text are held back until something is typed.
                      if (screen.walletController.text !== '') numberChanged();
                    }} />}
              suffixIcon={form.resolving ? getLoadingIcon(hp, wp) : undefined}
              onChanged={(text) => numberChanged(text)}
            />
          </InputFieldWrapper>
          {form.nameText !== '' && (
            <>
              <div style={{ height: hp(2.1) }} />
              <InputFieldWrapper label={t.text('destination_account_name')}>
                <ResolvedNameBox text={form.nameText} failed={nameInvalid} />
              </InputFieldWrapper>
            </>
          )}
          <AmountAndNarrationFields
            context={context}
            form={form}
            amountController={screen.amountController}
            narrationKey="enter_narration"
            onErrorCleared={refresh}
          />
          <div style={{ height: hp(12) }} />
          <AppRaisedButton text={t.text('Next')} onPressed={() => void next()} />
        </main>
      </IonContent>
    </>
  );
}
