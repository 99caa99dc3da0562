/*
 * Takes the current PIN, a new PIN and its confirmation, and sends them through a bloc that
 * belongs to this screen. The typed values and their error texts live in one mutable data object.
 * A press runs the local check first: a field error is written back into that object, and a
 * passing check puts the loading event on the bloc. The bloc's states then return as feedback, and
 * success latches the form and hands over to the close helper.
 */
import { useReducer, useRef, useState } from 'react';
import { useOwnedBloc } from '../../../bloc/base/bloc_provider';
import { PinChangeBloc } from '../../../bloc/settings/pin_change/pin_change_bloc';
import { PinChangeCancelEvent, PinChangeLoadingEvent } from '../../../bloc/settings/pin_change/pin_change_event';
import { PinChangeFailureState, PinChangeLoadingState, PinChangeSuccessState } from '../../../bloc/settings/pin_change/pin_change_state';
import { PinChangeData } from '../../../data/settings/pin_change_data';
import { pinRules, Validator } from '../../../res/validator';
import { useBuildContext } from '../../../util/build_context';
import { useService } from '../../../util/use_service';
import { feedback, useRequestFeedback } from '../../widget/request_feedback';
import { AppPinCodeField } from '../../widget/app_pin_code_field';
import { InputFieldWrapper } from '../../widget/app_text_field';
import { SecurityValidationItem } from '../../widget/security_validation_item';
import { checkChangePin, PIN_LENGTH } from '../security_form_rules';
import { useCloseAfterSuccess } from '../widget/close_after_success';
import { SecurityFormPage } from '../widget/security_form_page';

/** Replaces the 4-digit transaction PIN, given the current one. */
export function ChangeTransactionPin() {
  const context = useBuildContext();
  const t = context.translations;
  const validator = useService(Validator);
  const bloc = useOwnedBloc(() => new PinChangeBloc());
  // Created once and changed in place, so React does not notice a `set`; a change shows up only
  // because `redraw` follows it.
  const [data] = useState(() => new PinChangeData());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const done = useRef(false);
  const closeAfterSuccess = useCloseAfterSuccess(context);

  const { busy, submit } = useRequestFeedback(
    bloc,
    (state) => {
      if (state instanceof PinChangeLoadingState) return feedback.loading(t.text('changing_your_pin'));
      if (state instanceof PinChangeSuccessState) return feedback.success();
      if (state instanceof PinChangeFailureState) return feedback.failure(state.errorMessage, state.responseCode);
      return null;
    },
    {
      context,
      cancelEvent: () => new PinChangeCancelEvent(),
      onSuccess: () => {
        // Latched before the close helper runs, so a press that arrives while the page is still
        // open stops at the check in `validateInput`.
        done.current = true;
        closeAfterSuccess(t.text('pin_changed_succesfully'));
      },
    },
  );

  // The callback's result tells `submit` whether a request went out: false on each path that stops
  // early, true once the event is on the bloc.
  const validateInput = () =>
    submit(() => {
      if (done.current) return false;
      const check = checkChangePin(data, validator);
      if (check.kind === 'fieldError') {
        // `check.field` names the error property to fill and `check.key` is a translation key, so
        // the text is resolved here and not in the rules.
        data.set(check.field, t.text(check.key));
        redraw();
        return false;
      }
      // A new PIN against its rule row goes nowhere; the unticked row says why.
      if (check.kind === 'silent') return false;
      bloc.add(new PinChangeLoadingEvent(data.toJSON()));
      return true;
    });

  // The rows follow the PINs as they are at every redraw ("" counts as sequential).
  const rules = pinRules(validator, data.newPin, data.confirmNewPin);
  // An empty new PIN leaves the row unticked, although "" would differ from a typed old PIN. Old
  // 1234 with new 1234 gives false, old 1234 with new 5678 gives true.
  const differs = data.newPin !== '' && data.oldPin !== data.newPin;

  // A plain function and not a component: a component defined inside render would be a new type at
  // each redraw, and its input would be remounted and lose focus.
  const pinInput = (caption: string, error: string | null, onChanged: (text: string) => void) => (
    <InputFieldWrapper label={caption}>
      <AppPinCodeField count={PIN_LENGTH} fieldAlignMent="start" label={caption} errorMessage={error} onChanged={onChanged} />
    </InputFieldWrapper>
  );

  return (
    <SecurityFormPage
      context={context}
      title={t.text('change_transaction_pin')}
      fields={
        <>
          {pinInput(t.text('enter_current_pin'), data.oldPinError, (text) => {
            data.set('oldPin', text);
            // An edit clears the error of its own field; the handlers leave the other two errors
            // alone.
            data.set('oldPinError', null);
            redraw();
          })}
          {pinInput(t.text('enter_new_pin'), data.newPinError, (text) => {
            data.set('newPin', text);
            data.set('newPinError', null);
            redraw();
          })}
          {pinInput(t.text('confirm_new_pin'), data.confirmNewPinError, (text) => {
            data.set('confirmNewPin', text);
            data.set('confirmNewPinError', null);
            redraw();
          })}
        </>
      }
      policyTitle={t.text('pin_policy')}
      policy={
        <>
          <SecurityValidationItem text={t.text('be_sequential')} isValid={rules.notSequential} />
          <SecurityValidationItem text={t.text('new_and_old_pin_not_the_same')} isValid={differs} />
          <SecurityValidationItem text={t.text('pin_match')} isValid={rules.match} />
        </>
      }
      buttonText={t.text('change_pin')}
      onPressed={validateInput}
      busy={busy}
    />
  );
}
