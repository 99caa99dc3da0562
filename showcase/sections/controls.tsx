/*
 * Draws the controls page of the showcase: buttons, app bars, text fields, drop-downs, PIN boxes
 * and pickers, set out in titled frames with fixed sample data. ControlsSection lays out the page
 * and passes plain props where a state needs nothing more, while the small demo components above
 * it hold the state of controls that must react to a tap or to typing. Text reaches the prefilled
 * fields through controllers that are filled in state initialisers, before the first render. The
 * sample lists and the formatter sit at module level and are shared by the demos.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppDropDownItem } from '../../src/model/app_drop_down_item';
import { FinancialInstitution } from '../../src/model/financial_institution';
import { AppColors } from '../../src/res/theme';
import { useTranslations } from '../../src/translation/translations_provider';
import { AppFormatter } from '../../src/util/app_formatter';
import { useBuildContext } from '../../src/util/build_context';
import { AppNavigatorRoot, push } from '../../src/util/navigation';
import { useScreen } from '../../src/util/screen';
import { BanksModal1 } from '../../src/screens/transfer/widget/banks_modal1';
import { AppBarLogoOnly, DefaultAppBar, OnboardingAppBar } from '../../src/screens/widget/app_bars';
import { AppButton, AppFlatButton, AppRaisedButton } from '../../src/screens/widget/app_buttons';
import { AppDropDownButton } from '../../src/screens/widget/app_drop_down_button';
import { AppListTile } from '../../src/screens/widget/app_list_tile';
import { showAppModalFullSheet } from '../../src/screens/widget/app_modal_bottom_sheet';
import { AppOnboardingTabBar } from '../../src/screens/widget/app_onboarding_tab_bar';
import { AppPinCodeField } from '../../src/screens/widget/app_pin_code_field';
import { AppTextField, InputFieldWrapper, digitsOnly } from '../../src/screens/widget/app_text_field';
import { IntlPhoneField } from '../../src/screens/widget/intl_phone_field';
import {
  getBeneficiaryIcon,
  getCurrency,
  getDropDownIcon,
  getEyeIcon,
  getLoadingIcon,
  getSearchIcon,
} from '../../src/screens/widget/text_field_icons';
import { ShowcaseState } from '../showcase_state';

/**
 * Used only to create text controllers, and only from state initialisers, so a re-render never
 * asks it for a new one.
 */
const formatter = new AppFormatter();

/**
 * Shared by the picker field and by the picker drawn directly on the page. Being outside the
 * components, the array stays the same object from one render to the next.
 */
const banks = [
  new FinancialInstitution('CI001', 'Lagoon Bank Côte d’Ivoire'),
  new FinancialInstitution('CI002', 'Banque des Plateaux'),
  new FinancialInstitution('CI003', 'Savannabank'),
  new FinancialInstitution('CI004', 'Banque du Golfe'),
  new FinancialInstitution('CI005', 'Crédit Générale du Sud'),
];

/**
 * The order matters: ControlsSection preselects idTypes[1], the national identity card, and that
 * value is the very object found in the items list. The third name is much longer than the others,
 * to show what the control does with a long label.
 */
const idTypes = [
  { name: 'Passport', code: 'PP' },
  { name: 'National identity card', code: 'NID' },
  { name: 'Residence permit issued by the Office of Identification', code: 'RP' },
].map((json) => AppDropDownItem.fromJson(json));

/**
 * A one-column grid whose gap is in pixels. Children stretch to the full width, so one that should
 * keep its own width goes inside a plain div, as the "Retry" button does.
 */
function Stack({ children, gap = 12 }: { children: ReactNode; gap?: number }) {
  return <div style={{ display: 'grid', gap }}>{children}</div>;
}

/**
 * Passes the bar nothing but a title: the back arrow comes from this page's place in the stack,
 * not from a prop.
 */
function SecondPage() {
  return <DefaultAppBar title="Account statement" />;
}

/**
 * Serves as the root of the small stack and puts SecondPage on top of itself once it has mounted,
 * so the demo opens on the second page without a tap.
 */
function FirstPage() {
  const context = useBuildContext();
  // Remembers across renders that the push was made. The effect runs again when the context
  // changes, and twice on mount under React's strict mode in development; without this flag each
  // run would stack another SecondPage.
  const pushed = useRef(false);
  useEffect(() => {
    if (pushed.current) return;
    // Set before the push, so a run of the effect that the push itself brings about already
    // returns early.
    pushed.current = true;
    // The result is dropped on purpose, as nothing here waits for the second page to be left. The
    // empty object is its props, since SecondPage takes none.
    void push(context, SecondPage, {});
  }, [context]);
  return <DefaultAppBar title="Home" />;
}

/** A small page stack two pages deep, so the bar shows its back arrow. */
function BackArrowDemo() {
  const { hp } = useScreen();
  // The box fixes the height of the nested navigator at hp(8) + 6 pixels and clips what its pages
  // draw beyond that, so the stack stays inside its frame.
  return (
    <div style={{ position: 'relative', height: hp(8) + 6, overflow: 'hidden' }}>
      <AppNavigatorRoot root={<FirstPage />} />
    </div>
  );
}

/**
 * Starts busy, so that state shows without a tap. The flat button flips it: the first tap sets
 * busy to false and its caption turns from "Stop the request" to "Start a request". From then on
 * either button makes it busy again; no timer ends it.
 */
function BusyButtonDemo() {
  const [busy, setBusy] = useState(true);
  return (
    <Stack gap={8}>
      <AppRaisedButton text="Confirm transfer" busy={busy} onPressed={() => setBusy(true)} />
      <AppFlatButton text={busy ? 'Stop the request' : 'Start a request'} onPressed={() => setBusy(!busy)} decoration="underline" />
    </Stack>
  );
}

function PasswordDemo() {
  const { hp, wp } = useScreen();
  const [obscured, setObscured] = useState(true);
  // The initialiser form matters: the controller is made and filled once. Done in the component
  // body, every tap on the eye icon would render again and put the sample text back over whatever
  // had been typed.
  const [controller] = useState(() => {
    const c = formatter.getGenericTextController();
    c.text = 'Secret#2024';
    return c;
  });
  // The eye icon receives both the current flag and the callback that flips it, so the icon and
  // the field's obscureText change in the same render.
  return (
    <InputFieldWrapper label="Password">
      <AppTextField controller={controller} obscureText={obscured} suffixIcon={getEyeIcon(hp, wp, obscured, () => setObscured(!obscured))} />
    </InputFieldWrapper>
  );
}

/**
 * The initial item is read on the first render only; later choices live in this component's state.
 * errorText is handed on untouched, so an empty string and a missing one reach the button as
 * different values, and the page shows both.
 */
function DropDownDemo({ initial, errorText }: { initial?: AppDropDownItem<string>; errorText?: string }) {
  const [value, setValue] = useState(initial);
  return <AppDropDownButton items={idTypes} hint="Select ID type" value={value} onChanged={setValue} errorText={errorText} />;
}

/**
 * Shows the PIN boxes partly filled and counts what the field reports through onChanged. With
 * count 5 and digits "904" the code becomes "904" and the line below reads "3 of 5 digits
 * entered".
 */
function PinDemo({ count, digits }: { count: number; digits: string }) {
  const [code, setCode] = useState('');
  // Type the sample digits through the real input, as a user would.
  const fill = (el: HTMLDivElement | null) => {
    // The ref callback is a new function on each render, so React calls it with null for the old
    // one and with the element for the new one. The optional call covers the null.
    const input = el?.querySelector('input');
    // Once the input holds text it is left alone. Without this test each render would type the
    // samples over the user's digits.
    if (!input || input.value) return;
    // React tracks an input's value through a property on the element itself. Assigning
    // input.value would update that record too, and the event below would then look like no change
    // and be ignored; the prototype's setter goes round it.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    setter?.call(input, digits);
    // It has to bubble, because React listens at the root of the tree and not on the input.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  // The label follows from the count alone: 4 boxes are shown as a transaction PIN, any other
  // number as a one-time code.
  return (
    <div ref={fill}>
      <AppPinCodeField count={count} onChanged={setCode} label={count === 4 ? 'Transaction PIN' : 'One-time code'} />
      <p style={{ margin: '8px 0 0', fontSize: 12, color: '#636363' }}>
        {code.length} of {count} digits entered
      </p>
    </div>
  );
}

/**
 * Pairs a phone field with the region picker as its prefix. The picker gets no props here, so the
 * chosen region is not known to this component; only the number's controller is kept, once, in
 * state.
 */
function PhoneDemo() {
  const [controller] = useState(() => formatter.getPhoneNumberController());
  return (
    <InputFieldWrapper label="Wallet number">
      <AppTextField
        keyboardType="phone"
        inputFormatters={[digitsOnly]}
        controller={controller}
        hintText="07 00 00 00 00"
        prefixIcon={<IntlPhoneField />}
      />
    </InputFieldWrapper>
  );
}

function InstitutionPickerDemo() {
  const context = useBuildContext();
  const t = useTranslations();
  const [bank, setBank] = useState<FinancialInstitution>();
  // The sheet hands the chosen institution straight to setBank, which renders the field again with
  // its name. This function only opens the sheet and does not wait for its result.
  const open = () =>
    void showAppModalFullSheet(context, <BanksModal1 title={t.text('select_bank')} items={banks} onSelected={setBank} />);
  // The button around the field makes all of it one tap target, and readOnly keeps it from being
  // typed into. The choice is shown as hint text, so no controller is needed: "Savannabank"
  // replaces the prompt once CI003 is picked.
  return (
    <InputFieldWrapper label="Beneficiary bank">
      <AppButton onTap={open} ariaLabel={t.text('select_bank')} style={{ borderRadius: 6 }}>
        <AppTextField readOnly hintText={bank?.name ?? t.text('select_bank')} suffixIcon={getDropDownIcon()} />
      </AppButton>
    </InputFieldWrapper>
  );
}

export default function ControlsSection() {
  const { hp, wp } = useScreen();
  const t = useTranslations();
  const context = useBuildContext();
  // The sample is already written with its thousands separator. Only the controller is kept and
  // there is no state setter, as edits go through the controller.
  const [amount] = useState(() => {
    const c = formatter.getGenericTextController();
    c.text = '25,000';
    return c;
  });
  // Kept apart from the amount's controller, so typing in one field cannot change the other.
  const [filled] = useState(() => {
    const c = formatter.getGenericTextController();
    c.text = 'Kouassi Aya';
    return c;
  });

  // Handlers that do nothing are still passed where a button should look enabled, because leaving
  // onPressed out is what shows the disabled look. The last tab bar has index 5 with length 5, one
  // past the last step, to show the bar with all steps behind it. The picker at the end sits in a
  // flex column of 380 pixels, which bounds its height on the page.
  return (
    <>
      <ShowcaseState title="AppRaisedButton: enabled, custom colours, disabled">
        <Stack>
          <AppRaisedButton text="Continue" onPressed={() => undefined} />
          <AppRaisedButton text="Open an account" color={AppColors.gold} labelColor={AppColors.navy} onPressed={() => undefined} />
          <AppRaisedButton text="Continue" />
        </Stack>
      </ShowcaseState>
      <ShowcaseState title="AppRaisedButton: busy (presses ignored) and caption width">
        <Stack>
          <BusyButtonDemo />
          <div>
            <AppRaisedButton text="Retry" fullWidth={false} onPressed={() => undefined} />
          </div>
        </Stack>
      </ShowcaseState>
      <ShowcaseState title="AppFlatButton: navy, underlined, red, disabled">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, alignItems: 'center' }}>
          <AppFlatButton text="Forgot password?" onPressed={() => undefined} />
          <AppFlatButton text="Resend code" decoration="underline" color={AppColors.black} onPressed={() => undefined} />
          <AppFlatButton text="Delete" color={AppColors.error} onPressed={() => undefined} />
          <AppFlatButton text="Resend in 0:45" />
        </div>
      </ShowcaseState>

      <ShowcaseState title="AppListTile: shaded, white and an over-long value" flush>
        <AppListTile label="Amount" value="XOF 25,000.00" shaded />
        <AppListTile label="Beneficiary" value="Kouassi Aya" />
        <AppListTile label="Narration" value="Rent for the apartment in Cocody, March and April" shaded />
        <AppListTile label="Reference" value="QVA-2024-000918273645-TRF-OTHERBANK" />
      </ShowcaseState>

      <ShowcaseState title="DefaultAppBar: first page (no back arrow)" flush>
        <DefaultAppBar title="Transfer to other bank" />
      </ShowcaseState>
      <ShowcaseState title="DefaultAppBar: second page (back arrow)" flush>
        <BackArrowDemo />
      </ShowcaseState>
      <ShowcaseState title="AppBarLogoOnly: with and without back arrow" flush>
        <AppBarLogoOnly onBack={() => undefined} />
        <AppBarLogoOnly hideBack />
      </ShowcaseState>
      <ShowcaseState title="OnboardingAppBar" flush>
        <OnboardingAppBar title="Personal information" subtitle="Tell us about yourself. Your details must match your ID document." />
      </ShowcaseState>

      <ShowcaseState title="AppOnboardingTabBar: steps 0, 2 and 5">
        <Stack gap={18}>
          <AppOnboardingTabBar currentIndex={0} length={5} />
          <AppOnboardingTabBar currentIndex={2} length={5} />
          <AppOnboardingTabBar currentIndex={5} length={5} />
        </Stack>
      </ShowcaseState>

      <ShowcaseState title="AppTextField: idle, filled, error, disabled">
        <Stack>
          <InputFieldWrapper label="Full name">
            <AppTextField hintText="Enter your full name" />
          </InputFieldWrapper>
          <InputFieldWrapper label="Account name" spacing={1.1}>
            <AppTextField controller={filled} />
          </InputFieldWrapper>
          <InputFieldWrapper label="Account number">
            <AppTextField hintText="Account number" keyboardType="number" errorMessage="Invalid account number" />
          </InputFieldWrapper>
          <InputFieldWrapper label="Currency">
            <AppTextField hintText="XOF" enabled={false} />
          </InputFieldWrapper>
        </Stack>
      </ShowcaseState>
      <ShowcaseState title="AppTextField: focused (tap it), counter, obscured with eye icon">
        <Stack>
          <InputFieldWrapper label="Narration">
            <AppTextField hintText="What is it for?" maxLength={30} />
          </InputFieldWrapper>
          <PasswordDemo />
        </Stack>
      </ShowcaseState>
      <ShowcaseState title="AppTextField: currency prefix, loading and beneficiary suffixes">
        <Stack>
          <InputFieldWrapper label="Amount">
            <AppTextField controller={amount} keyboardType="decimal" prefixIcon={getCurrency(context, hp)} />
          </InputFieldWrapper>
          <InputFieldWrapper label="Account number">
            <AppTextField hintText="0102 3456 7890" keyboardType="number" suffixIcon={getLoadingIcon(hp, wp)} />
          </InputFieldWrapper>
          <InputFieldWrapper label="Wallet number">
            <AppTextField hintText="07 00 00 00 00" keyboardType="phone" suffixIcon={getBeneficiaryIcon(hp, wp, () => undefined)} />
          </InputFieldWrapper>
          <AppTextField hintText={t.text('search_bank')} fillColor="#F1F1F1" isTransparentBorder suffixIcon={getSearchIcon()} />
        </Stack>
      </ShowcaseState>
      <ShowcaseState title="Picker field with drop-down icon">
        <InstitutionPickerDemo />
      </ShowcaseState>

      <ShowcaseState title="AppDropDownButton: no items, a value, error text &quot;&quot;, an error line">
        <Stack>
          <AppDropDownButton items={[]} hint="No ID types yet" />
          <DropDownDemo initial={idTypes[1]} />
          <DropDownDemo errorText="" />
          <DropDownDemo errorText="Please select an ID type" />
        </Stack>
      </ShowcaseState>

      <ShowcaseState title="AppPinCodeField: 4 boxes (2 digits) and 5 boxes (3 digits)">
        <Stack gap={18}>
          <PinDemo count={4} digits="27" />
          <PinDemo count={5} digits="904" />
        </Stack>
      </ShowcaseState>
      <ShowcaseState title="AppPinCodeField: error message">
        <AppPinCodeField count={4} errorMessage="Incorrect PIN, 2 attempts left" label="PIN with error" />
      </ShowcaseState>

      <ShowcaseState title="IntlPhoneField with region picker">
        <PhoneDemo />
      </ShowcaseState>

      <ShowcaseState title="BanksModal1: institution picker">
        <div style={{ height: 380, display: 'flex', flexDirection: 'column' }}>
          <BanksModal1 title={t.text('select_bank')} items={banks} onSelected={() => undefined} onClose={() => undefined} />
        </div>
      </ShowcaseState>
    </>
  );
}
