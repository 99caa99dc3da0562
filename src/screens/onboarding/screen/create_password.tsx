import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { extendApplication, type ApplicationData } from '../../../model/onboarding/application_data';
import { Validator } from '../../../res/validator';
import { useBuildContext } from '../../../util/build_context';
import { push, useBackKeyHandler } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { useService } from '../../../util/use_service';
import { OnboardingAppBar } from '../../widget/app_bars';
import { AppRaisedButton } from '../../widget/app_buttons';
import { showExitDialog } from '../../widget/app_modal_bottom_sheet';
import { AppOnboardingTabBar } from '../../widget/app_onboarding_tab_bar';
import { AppTextField, InputFieldWrapper } from '../../widget/app_text_field';
import { textStyle } from '../../widget/control_styles';
import { PasswordRuleChecklist } from '../../widget/security_validation_item';
import { getEyeIcon } from '../../widget/text_field_icons';
import { screens } from '../../../util/screen_loader';


/** The fixed text of an empty field on the password and PIN steps. */
export const EMPTY_FIELD_TEXT = 'Please this field cannot be empty.';

/**
 * The first five flags each drive one row of the checklist. Whether the two fields match is not
 * part of the policy and is worked out separately.
 */
export interface PasswordPolicy {
  length: boolean;
  upperCase: boolean;
  lowerCase: boolean;
  specialCharacter: boolean;
  digit: boolean;
  /** All five rules hold. */
  met: boolean;
}

/** The five rules of the password policy for `password` ("_" is not a special character). */
export function validatePasswordPolicy(validator: Validator, password: string): PasswordPolicy {
  // The validator calls its flag `special`; it is renamed and the others are taken over as they
  // come. `met` is computed before it joins the object, so it covers just the rules. "Abcdefg1"
  // has the length, both cases and a digit but no special character, so `met` is false.
  const { special, ...rest } = validator.passwordPolicy(password);
  const rules = { ...rest, specialCharacter: special };
  return { ...rules, met: Object.values(rules).every(Boolean) };
}

/**
 * `field` tells where the error text belongs. A policy failure has no field, because the checklist
 * already shows which rule is open, and so no text is set for it.
 */
export type PasswordCheck =
  | { field: 'password' | 'confirmation'; error: 'empty' | 'mismatch' }
  | { field: null; error: 'policy' }
  | null;

/** Next's checks in order; null: the step may move on. */
export function passwordInputsError(validator: Validator, password: string, confirmation: string): PasswordCheck {
  // The order decides which error is seen, and only the first is returned. Two empty fields report
  // the password alone; "Abc" with "" reports an empty confirmation, not a mismatch; "Abc" with
  // "Abd" reports the mismatch, although "Abc" also breaks the policy.
  if (password === '') return { field: 'password', error: 'empty' };
  if (confirmation === '') return { field: 'confirmation', error: 'empty' };
  if (confirmation !== password) return { field: 'confirmation', error: 'mismatch' };
  // Next is drawn disabled off-policy; a press that still arrives moves nothing.
  if (!validatePasswordPolicy(validator, password).met) return { field: null, error: 'policy' };
  return null;
}

/** The map handed to the PIN step: "phoneNumber" and "password" first, then the received entries. */
export function passwordApplication(phoneNumber: string, password: string, received: ApplicationData): ApplicationData {
  // The password goes into the map as plain text for the next step, so the result should not be
  // logged or stored.
  return extendApplication(
    [
      ['phoneNumber', phoneNumber],
      ['password', password],
    ],
    received,
  );
}

export interface CreatePasswordProps {
  phoneNumber: string;
  applicationData: ApplicationData;
}

/** The password step: the policy's rules follow the text as it is typed; nothing is sent from here. */
export function CreatePassword({ phoneNumber, applicationData }: CreatePasswordProps) {
  const { hp, wp } = useScreen();
  const context = useBuildContext();
  const t = context.translations;
  const validator = useService(Validator);
  const [password, setPasswordText] = useState('');
  const [confirmation, setConfirmationText] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [confirmationError, setConfirmationError] = useState<string | null>(null);

  // Every change redraws, so the rows and Next always show the fields as they are.
  const policy = validatePasswordPolicy(validator, password);
  const matches = confirmation !== '' && confirmation === password;

  const setPassword = (text: string) => {
    setPasswordText(text);
    setPasswordError(null);
  };
  const setConfirmPassword = (text: string) => {
    setConfirmationText(text);
    setConfirmationError(null);
  };

  const validateInputs = () => {
    const check = passwordInputsError(validator, password, confirmation);
    if (check?.field === 'password') setPasswordError(EMPTY_FIELD_TEXT);
    if (check?.field === 'confirmation') setConfirmationError(check.error === 'empty' ? EMPTY_FIELD_TEXT : t.text('password_do_not_match'));
    if (check) return;
    void push(context, screens.CreatePin, { phoneNumber, applicationData: setData() });
  };
  // A fresh map at every Next; the received one is left as it is.
  const setData = () => passwordApplication(phoneNumber, password, applicationData);

  // The back key never returns to the selfie step: it asks whether to leave the app.
  const onWillPop = () => void showExitDialog(context);
  useBackKeyHandler(onWillPop);

  return (
    <IonContent>
      <div style={{ paddingBottom: hp(4) }}>
        <OnboardingAppBar title={t.text('create_password')} subtitle={t.text('Create_a_secure_password')} />
        <form
          onSubmit={(e) => e.preventDefault()}
          style={{ padding: `${hp(3)}px ${wp(6)}px 0`, display: 'flex', flexDirection: 'column', gap: hp(2) }}
        >
          <InputFieldWrapper label={t.text('create_your_password')}>
            <AppTextField
              hintText="*********"
              obscureText={passwordHidden}
              enableInteractiveSelection={false}
              autoComplete="new-password"
              errorMessage={passwordError}
              onChanged={setPassword}
              suffixIcon={getEyeIcon(hp, wp, passwordHidden, () => setPasswordHidden((hidden) => !hidden))}
            />
          </InputFieldWrapper>
          <InputFieldWrapper label={t.text('confirm_password')}>
            <AppTextField
              hintText="*********"
              obscureText={confirmationHidden}
              enableInteractiveSelection={false}
              autoComplete="new-password"
              errorMessage={confirmationError}
              onChanged={setConfirmPassword}
              suffixIcon={getEyeIcon(hp, wp, confirmationHidden, () => setConfirmationHidden((hidden) => !hidden))}
            />
          </InputFieldWrapper>
          <p style={textStyle('bodySmall', hp(1.6), { margin: 0 })}>{t.text('please_use_at_least')}</p>
          <PasswordRuleChecklist
            rules={{
              lowerCase: policy.lowerCase,
              upperCase: policy.upperCase,
              digit: policy.digit,
              special: policy.specialCharacter,
              match: matches,
            }}
            lastRule={{ key: 'length', text: t.text('at_least_8_characters'), isValid: policy.length }}
          />
          <div style={{ marginTop: hp(2) }}>
            <AppOnboardingTabBar currentIndex={2} length={5} />
          </div>
          <AppRaisedButton text={t.text('Next')} onPressed={policy.met ? validateInputs : undefined} />
        </form>
      </div>
    </IonContent>
  );
}
