import { useMemo, useState } from 'react';
import { IonContent } from '@ionic/react';
import type { AppDropDownItem } from '../../../model/app_drop_down_item';
import type { ApplicationData } from '../../../model/onboarding/application_data';
import { genderList, genderOfTitle, titleList, toDropDownItems } from '../../../model/onboarding/client_onbording_model';
import { useBuildContext } from '../../../util/build_context';
import { push } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import { OnboardingAppBar } from '../../widget/app_bars';
import { AppRaisedButton } from '../../widget/app_buttons';
import { AppDropDownButton } from '../../widget/app_drop_down_button';
import { AppOnboardingTabBar } from '../../widget/app_onboarding_tab_bar';
import { AppTextField, InputFieldWrapper } from '../../widget/app_text_field';
import { nameCharactersOnly } from '../widget/name_filter';
import { screens } from '../../../util/screen_loader';


/**
 * Kept outside the component so the three name fields get the same array object on every render.
 */
const nameFormatters = [nameCharactersOnly];

interface PersonalDetails {
  title: AppDropDownItem<string> | null;
  gender: AppDropDownItem<string> | null;
  firstName: string;
  /**
   * Has no error key beside it because no check looks at it; left blank, it enters the map as an
   * empty string.
   */
  middleName: string;
  lastName: string;
  titleError: string | null;
  genderError: string | null;
  firstNameError: string | null;
  lastNameError: string | null;
}

/**
 * The ok flag separates the two shapes, so the map can be read only after success. The errors use
 * the state's own key names, which is what lets the screen merge them without translation.
 */
export type PersonalDetailsCheck = { ok: true; applicationData: ApplicationData } | { ok: false; errors: Partial<PersonalDetails> };

/** Next's checks in order; the first failure names its error keys, else the step's map. */
export function checkPersonalDetails(
  state: Pick<PersonalDetails, 'title' | 'gender' | 'firstName' | 'middleName' | 'lastName'>,
): PersonalDetailsCheck {
  // Both errors are set even if only one value is missing, since choosing a title fills both and
  // clears both. The test also narrows the two to non-null for the map below.
  if (!state.title || !state.gender) {
    return { ok: false, errors: { titleError: 'empty_input_field_short_error', genderError: 'empty_input_field_short_error' } };
  }
  // The trim serves the test only: " " is refused, while " Ann" passes and enters the map with its
  // leading blank. Because the first failure returns, an empty last name is not reported until the
  // first name is given.
  if (state.firstName.trim() === '') return { ok: false, errors: { firstNameError: 'empty_input_field_error' } };
  if (state.lastName.trim() === '') return { ok: false, errors: { lastNameError: 'empty_input_field_error' } };
  // Names as typed: the backend takes them untrimmed.
  return {
    ok: true,
    applicationData: new Map<string, unknown>([
      ['salutation', state.title.value],
      ['gender', state.gender.value],
      ['firstName', state.firstName],
      ['middleName', state.middleName],
      ['lastName', state.lastName],
    ]),
  };
}

/** Personal details: title (and the gender it gives) and names. */
export function GetStarted1() {
  const { hp, wp } = useScreen();
  const context = useBuildContext();
  const t = context.translations;
  const [state, setState] = useState<PersonalDetails>({
    title: null,
    gender: null,
    firstName: '',
    middleName: '',
    lastName: '',
    titleError: null,
    genderError: null,
    firstNameError: null,
    lastNameError: null,
  });
  const update = (patch: Partial<PersonalDetails>) => setState((s) => ({ ...s, ...patch }));

  const titles = useMemo(() => toDropDownItems(titleList), []);
  const genders = useMemo(() => toDropDownItems(genderList(t)), [t]);

  const chooseTitle = (item: AppDropDownItem<string>) =>
    update({ title: item, gender: genderOfTitle(t, item.value), titleError: null, genderError: null });

  const validateInputs = () => {
    const result = checkPersonalDetails(state);
    if (!result.ok) {
      update(result.errors);
      return;
    }
    void push(context, screens.GetStarted2, { applicationData: result.applicationData });
  };

  const errorText = (key: string | null) => (key ? t.text(key) : null);

  return (
    <IonContent>
      <div style={{ paddingBottom: hp(4) }}>
        <OnboardingAppBar title={t.text('Let_us_get_started')} subtitle={t.text('Enter_your_personal_details')} />
        <div style={{ padding: `${hp(3)}px ${wp(6)}px 0`, display: 'flex', flexDirection: 'column', gap: hp(2) }}>
          <div style={{ display: 'flex', gap: wp(4) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <InputFieldWrapper label={t.text('Title')}>
                <AppDropDownButton items={titles} hint={t.text('Title')} value={state.title} onChanged={chooseTitle} errorText={errorText(state.titleError)} />
              </InputFieldWrapper>
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              {/* The gender follows the title: picking here changes nothing. */}
              <InputFieldWrapper label={t.text('Gender')}>
                <AppDropDownButton items={genders} hint={t.text('Gender')} value={state.gender} errorText={errorText(state.genderError)} />
              </InputFieldWrapper>
            </div>
          </div>
          <InputFieldWrapper label={t.text('FirstName')}>
            <AppTextField
              hintText={t.text('FirstName')}
              keyboardType="name"
              inputFormatters={nameFormatters}
              errorMessage={errorText(state.firstNameError)}
              autoComplete="given-name"
              onChanged={(text) => update({ firstName: text, firstNameError: null })}
            />
          </InputFieldWrapper>
          <InputFieldWrapper label={t.text('MiddleName')}>
            <AppTextField
              hintText={t.text('MiddleName')}
              keyboardType="name"
              inputFormatters={nameFormatters}
              autoComplete="additional-name"
              onChanged={(text) => update({ middleName: text })}
            />
          </InputFieldWrapper>
          <InputFieldWrapper label={t.text('LastName')}>
            <AppTextField
              hintText={t.text('LastName')}
              keyboardType="name"
              inputFormatters={nameFormatters}
              errorMessage={errorText(state.lastNameError)}
              autoComplete="family-name"
              onChanged={(text) => update({ lastName: text, lastNameError: null })}
            />
          </InputFieldWrapper>
          <div style={{ marginTop: hp(2) }}>
            <AppOnboardingTabBar currentIndex={0} length={5} />
          </div>
          <AppRaisedButton text={t.text('Next')} onPressed={validateInputs} />
        </div>
      </div>
    </IonContent>
  );
}
