import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { extendApplication, type ApplicationData } from '../../../model/onboarding/application_data';
import { pinRules, Validator } from '../../../res/validator';
import { useBuildContext } from '../../../util/build_context';
import { push } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { OnboardingAppBar } from '../../widget/app_bars';
import { AppRaisedButton } from '../../widget/app_buttons';
import { AppOnboardingTabBar } from '../../widget/app_onboarding_tab_bar';
import { AppPinCodeField } from '../../widget/app_pin_code_field';
import { InputFieldWrapper } from '../../widget/app_text_field';
import { textStyle } from '../../widget/control_styles';
import { SecurityValidationItem } from '../../widget/security_validation_item';
import { EMPTY_FIELD_TEXT } from './create_password';
import { screens } from '../../../util/screen_loader';


/**
 * Serves both as the digit count of the two fields and as the shortest PIN the check accepts.
 * PIN_LENGTH_TEXT spells out its own 4, so the two must change together.
 */
export const PIN_LENGTH = 4;
/** Fixed text under the confirmation row when the PIN is too short. */
export const PIN_LENGTH_TEXT = 'Pin must be 4 characters long';

/**
 * A null field marks a failure that has no error line under either input; null as a whole means
 * nothing failed.
 */
export type PinCheck = { field: 'pin' | 'confirmation'; text: 'empty' | 'length' | 'mismatch' } | { field: null; text: 'sequential' } | null;

/**
 * Next's checks in order; null: the step may move on. A sequential PIN never
 * moves on, whatever the button showed when it was pressed.
 */
export function pinInputsError(validator: Validator, pin: string, confirmation: string): PinCheck {
  // Tested first, so a sequential PIN gives this result even when the confirmation is missing or
  // different as well.
  if (validator.isSequential(pin)) return { field: null, text: 'sequential' };
  if (pin === '') return { field: 'pin', text: 'empty' };
  // The short PIN is reported under the confirmation: "25" entered twice, if not judged
  // sequential, gives confirmation/length although both entries match.
  if (pin.length < PIN_LENGTH) return { field: 'confirmation', text: 'length' };
  if (confirmation === '') return { field: 'confirmation', text: 'empty' };
  // Reached only with a PIN of at least 4 characters and some confirmation, so "2580" against a
  // half-typed "25" is a mismatch, not a length error.
  if (confirmation !== pin) return { field: 'confirmation', text: 'mismatch' };
  return null;
}

/** The map handed to the questions step: "transactionPin" first, then the received entries. */
export function pinApplication(pin: string, received: ApplicationData): ApplicationData {
  return extendApplication([['transactionPin', pin]], received);
}

export interface CreatePinProps {
  applicationData: ApplicationData;
  phoneNumber: string;
}

/** The transaction-PIN step: twice four digits, never a sequence; nothing is sent from here. */
export function CreatePin({ applicationData, phoneNumber }: CreatePinProps) {
  const { hp, wp } = useScreen();
  const context = useBuildContext();
  const t = context.translations;
  const validator = useService(Validator);
  const [pin, setPinText] = useState('');
  const [confirmation, setConfirmationText] = useState('');
  const [pinError, setPinError] = useState<string | null>(null);
  const [confirmationError, setConfirmationError] = useState<string | null>(null);

  // Drawn from the digits as they are at every change.
  const validatePinPolicy = (digits: string, again: string) => pinRules(validator, digits, again);
  const { notSequential, match: pinsMatch } = validatePinPolicy(pin, confirmation);

  const setPin = (digits: string) => {
    setPinText(digits);
    setPinError(null);
  };
  const setConfirmPin = (digits: string) => {
    setConfirmationText(digits);
    setConfirmationError(null);
  };

  const validateInputs = () => {
    const check = pinInputsError(validator, pin, confirmation);
    if (check?.field === 'pin') setPinError(EMPTY_FIELD_TEXT);
    if (check?.field === 'confirmation') {
      setConfirmationError(check.text === 'empty' ? EMPTY_FIELD_TEXT : check.text === 'length' ? PIN_LENGTH_TEXT : t.text('pin_do_not_match'));
    }
    if (check) return;
    void push(context, screens.SecurityQuestions, { phoneNumber, applicationData: setData() });
  };
  const setData = () => pinApplication(pin, applicationData);

  return (
    <IonContent>
      <div style={{ paddingBottom: hp(4) }}>
        <OnboardingAppBar title={t.text('Create_pin')} subtitle={t.text('create_a_four_digits_pin')} />
        <div style={{ padding: `${hp(3)}px ${wp(6)}px 0`, display: 'flex', flexDirection: 'column', gap: hp(2.5) }}>
          <InputFieldWrapper label={t.text('enter_pin')}>
            <AppPinCodeField count={PIN_LENGTH} label={t.text('enter_pin')} fieldAlignMent="start" errorMessage={pinError} onChanged={setPin} />
          </InputFieldWrapper>
          <InputFieldWrapper label={t.text('confirm_pin')}>
            <AppPinCodeField
              count={PIN_LENGTH}
              label={t.text('confirm_pin')}
              fieldAlignMent="start"
              errorMessage={confirmationError}
              onChanged={setConfirmPin}
            />
          </InputFieldWrapper>
          <p style={textStyle('bodySmall', hp(1.6), { margin: 0 })}>{t.text('pin_policy')}</p>
          <div>
            <SecurityValidationItem text={t.text('be_sequential')} isValid={notSequential} />
            <SecurityValidationItem text={t.text('pin_match')} isValid={pinsMatch} />
          </div>
          <div style={{ marginTop: hp(2) }}>
            <AppOnboardingTabBar currentIndex={2} length={5} />
          </div>
          <AppRaisedButton text={t.text('Next')} onPressed={notSequential ? validateInputs : undefined} />
        </div>
      </div>
    </IonContent>
  );
}
