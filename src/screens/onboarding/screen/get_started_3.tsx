import { useMemo, useState } from 'react';
import { IonContent } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../widget/ionic/ion_refresher';
import type { AppDropDownItem } from '../../../model/app_drop_down_item';
import { applicationPhoneNumber, type ApplicationData } from '../../../model/onboarding/application_data';
import { identityList, toDropDownItems } from '../../../model/onboarding/client_onbording_model';
import { onboardingCountries } from '../../../model/onboarding/onboarding_countries';
import { RequestType } from '../../../model/request_type';
import { AppFormatter } from '../../../util/app_formatter';
import { useBuildContext } from '../../../util/build_context';
import { pushPlain } from '../../../util/navigation';
import { useScreen } from '../../../util/screen';
import type { TextController } from '../../../util/text_controller';
import { useService } from '../../../util/use_service';
import { OnboardingAppBar } from '../../widget/app_bars';
import { AppRaisedButton } from '../../widget/app_buttons';
import { AppDropDownButton } from '../../widget/app_drop_down_button';
import { showAppModalFullSheet } from '../../widget/app_modal_bottom_sheet';
import { AppOnboardingTabBar } from '../../widget/app_onboarding_tab_bar';
import { AppTextField, InputFieldWrapper } from '../../widget/app_text_field';
import { PickerField } from '../../widget/picker_field';
import { getDropDownIcon } from '../../widget/text_field_icons';
import { CountryModal } from '../../transfer/widget/country_modal';
import { useOnboardingRequest } from '../widget/onboarding_request';
import { screens } from '../../../util/screen_loader';


export const ID_DOCUMENT_URL = 'walletopening/idDocument';

export interface IdDocumentInput {
  nationality: string | null;
  idType: AppDropDownItem<string> | null;
  idNumber: string | null;
}

/**
 * On failure, the field name followed by "Error" is the state key for the message; the submit code
 * relies on that naming.
 */
export type IdDocumentCheck =
  | { ok: true; body: { phoneNumber: string; idNumber: string; idType: string; nationality: string } }
  | { ok: false; field: 'nationality' | 'idType' | 'idNumber'; key: string };

/** Next's checks in order; an ID number of blanks counts as given and is sent as typed. */
export function checkIdDocument(input: IdDocumentInput, applicationData: ApplicationData): IdDocumentCheck {
  // Both null and an empty string count as missing. Since the first failure returns, the document
  // type is not judged until a country is chosen.
  if (!input.nationality) return { ok: false, field: 'nationality', key: 'empty_input_field_error' };
  if (!input.idType) return { ok: false, field: 'idType', key: 'empty_input_field_error' };
  // Catches a number never typed as well as one typed and then cleared.
  if (!input.idNumber) return { ok: false, field: 'idNumber', key: 'empty_input_field_error' };
  // Sends the value of the chosen document type, not the whole list item. The phone number is read
  // from the map, so it is the one stored by an earlier step and is not asked for again.
  return {
    ok: true,
    body: {
      phoneNumber: applicationPhoneNumber(applicationData),
      idNumber: input.idNumber,
      idType: input.idType.value,
      nationality: input.nationality,
    },
  };
}

/**
 * Extending the input type lets the whole state be passed to checkIdDocument, which ignores the
 * error keys.
 */
interface IdDocumentState extends IdDocumentInput {
  nationalityError: string | null;
  idTypeError: string | null;
  idNumberError: string | null;
}

// The screen's field controller is written on purpose (it shows a picked value).
function showText(controller: TextController, text: string): void {
  controller.text = text;
}

/** Nationality and identity document. */
export function GetStarted3({ applicationData }: { applicationData: ApplicationData }) {
  const { hp, wp } = useScreen();
  const context = useBuildContext();
  const t = context.translations;
  const formatter = useService(AppFormatter);
  const [nationalityController] = useState(() => formatter.getGenericTextController());
  const documentTypes = useMemo(() => toDropDownItems(identityList(t)), [t]);
  const [state, setState] = useState<IdDocumentState>({
    nationality: null,
    idType: null,
    idNumber: null,
    nationalityError: null,
    idTypeError: null,
    idNumberError: null,
  });
  const update = (patch: Partial<IdDocumentState>) => setState((s) => ({ ...s, ...patch }));

  const request = useOnboardingRequest(context, {
    url: ID_DOCUMENT_URL,
    requestType: RequestType.POST,
    // The nationality and document went to the backend only: the map goes on unchanged.
    onSuccess: () => pushPlain(context, screens.GetStarted6, { applicationData }),
  });

  const setNationality = (name: string) => {
    showText(nationalityController, name);
    update({ nationality: name, nationalityError: null });
  };

  const openCountryPicker = () => {
    showAppModalFullSheet(context, <CountryModal title={t.text('select_country')} items={onboardingCountries} onSelected={setNationality} />);
  };

  const uploadDataToServer = () =>
    request.submit(() => {
      const result = checkIdDocument(state, applicationData);
      if (!result.ok) {
        update({ [`${result.field}Error`]: result.key });
        return null;
      }
      return { body: result.body };
    });

  // A refresh starts the choices again, and the fields show it.
  const refresh = (complete: () => void) => {
    showText(nationalityController, '');
    update({ nationality: null, idType: null });
    complete();
  };

  const errorText = (key: string | null) => (key ? t.text(key) : null);

  return (
    <IonContent>
      <IonRefresher slot="fixed" onIonRefresh={(e) => refresh(() => void e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div style={{ paddingBottom: hp(4) }}>
        <OnboardingAppBar title={t.text('Let_us_get_started')} subtitle={t.text('Enter_your_personal_details')} />
        <div style={{ padding: `${hp(3)}px ${wp(6)}px 0`, display: 'flex', flexDirection: 'column', gap: hp(2) }}>
          <InputFieldWrapper label={t.text('select_country')}>
            <PickerField
              onTap={openCountryPicker}
              name={`${t.text('select_country')} ${state.nationality ?? ''}`.trim()}
              hintText={t.text('select_country')}
              controller={nationalityController}
              suffixIcon={getDropDownIcon()}
              errorMessage={errorText(state.nationalityError)}
            />
          </InputFieldWrapper>
          <InputFieldWrapper label={t.text('Means_of_identification')}>
            <AppDropDownButton
              items={documentTypes}
              hint={t.text('Means_of_identification')}
              value={state.idType}
              errorText={errorText(state.idTypeError)}
              onChanged={(item) => update({ idType: item, idTypeError: null })}
            />
          </InputFieldWrapper>
          <InputFieldWrapper label={t.text('Enter_ID_Number')}>
            <AppTextField
              hintText={t.text('Enter_ID_Number')}
              errorMessage={errorText(state.idNumberError)}
              autoComplete="off"
              onChanged={(text) => update({ idNumber: text, idNumberError: null })}
            />
          </InputFieldWrapper>
          <div style={{ marginTop: hp(2) }}>
            <AppOnboardingTabBar currentIndex={0} length={5} />
          </div>
          <AppRaisedButton text={t.text('Next')} onPressed={uploadDataToServer} busy={request.busy} />
        </div>
      </div>
    </IonContent>
  );
}
