/*
 * Draws the form for sending money to another bank or to the own bank, and opens the confirmation
 * screen once the checks pass. The form object holds the transfer's state and rules, while text
 * controllers hold what the fields display, so handlers change the form first, copy the name back
 * into its controller and then refresh. The chosen bank decides whether the account name is looked
 * up or typed. A saved beneficiary fills everything in advance and hides the bank picker.
 */
import type { Account } from '../../../model/accounts/account';
import type { TransferBeneficiary } from '../../../model/beneficiary_management/transfer_beneficiary';
import type { FinancialInstitution } from '../../../model/financial_institution';
import { connect } from '../../../util/automatic_logout_util';
import { FocusNode } from '../../../util/focus_node';
import { initBankAccountsOnly, initUser } from '../../../bloc/session_reads';
import { push } from '../../../util/navigation';
import { TextController } from '../../../util/text_controller';
import { FailureApiRequestState } from '../../../bloc/generic/api_request_state';
import { showAppModalBottomSheet, showAppModalFullSheet, showBottomAlert } from '../../widget/app_modal_bottom_sheet';
import { AppTextField, InputFieldWrapper } from '../../widget/app_text_field';
import { PickerField } from '../../widget/picker_field';
import { textStyle } from '../../widget/control_styles';
import { getBeneficiaryIcon, getDropDownIcon } from '../../widget/text_field_icons';
import { OtherAccountsTransferConfirmationScreen } from '../other_accounts_transfer_confirmation_screen';
import { BanksModal1 } from '../widget/banks_modal1';
import { accountNameFrom } from '../../widget/name_lookup';
import { debitableBankAccounts, showInField } from '../widget/transfer_form_logic';
import { OtherBankBeneficiaries } from '../widget/beneficiary_sheets';
import { InterBankTransferForm } from './inter_bank_transfer_form';
import { LookupNumberField, ResolvedNameBox } from '../widget/transfer_form_fields';
import type { TransferFormLook } from '../widget/transfer_form_page';
import { useInstitutionList, useNameLookup, useTransferForm } from '../widget/use_transfer_form';

export interface InterBankTransferScreenProps {
  beneficiary?: TransferBeneficiary | null;
}

const LOOK: TransferFormLook = { banner: ['to_other_banks', '#1D3262', '#A8DAFF'], sourceLabelKey: 'select_account', narrationKey: 'enter_narration', nextGap: 4 };

/** The form of a transfer to an account at another bank (or at the own bank, picked in the list). */
export function InterBankTransferScreen({ beneficiary = null }: InterBankTransferScreenProps) {
  const { context, t, hp, wp, refresh, screen, form, oneAtATime, page } = useTransferForm(LOOK, (_formatter, context) => {
    // Without a user the local bank code falls back to an empty string, which the form never takes
    // as the own bank, so the name is then typed and not looked up.
    const user = initUser(context);
    // Money leaves a debitable bank account only.
    const form = new InterBankTransferForm(debitableBankAccounts(initBankAccountsOnly(context) ?? []), user?.localBankCode ?? '');
    const bankController = new TextController();
    const destinationController = new TextController();
    const nameController = new TextController();
    if (beneficiary) {
      // The form knows nothing of the controllers, so the saved values are written to both sides.
      // Filling only one would leave the display and the data to be sent apart.
      form.fillBeneficiary(beneficiary);
      destinationController.text = beneficiary.accountId;
      bankController.text = beneficiary.bankName;
      nameController.text = beneficiary.accountName;
    }
    return { form, bankController, destinationController, nameController, focusNode: new FocusNode() };
  });
  const data = form.data;
  // Besides hiding the bank picker, this decides where the shared focus node goes: to the amount
  // field for a saved beneficiary, otherwise to the number field. The look-up's trigger,
  // lookUpOnFocus, has to agree with that placement.
  const inBeneficiaryMode = beneficiary !== null;
  // Read from the form at each render, so a change of bank switches between the looked-up name box
  // and the editable field only after a refresh.
  const own = form.checkIfIsQvaBankCustomer();
  const banks = useInstitutionList('banks', 'fetching_financial_institution');

  // At the own bank, leaving the number (or, for a saved beneficiary, reaching the amount) looks the name up.
  useNameLookup(form, refresh, {
    label: 'inter_bank_name_lookup',
    focusNode: screen.focusNode,
    fieldText: () => screen.destinationController.text,
    ready: () => form.data.destinationAccountId !== '',
    applies: () => form.checkIfIsQvaBankCustomer(),
    lookUpOnFocus: inBeneficiaryMode,
    readName: accountNameFrom,
    // A reply without a name and a failed request give the same text, and nameRed below compares
    // the form's name with it. A change of wording here needs the same change there.
    noNameText: () => t.text('invalid_account'),
    failureText: () => t.text('invalid_account'),
    onSettled: (state) => {
      // The settled name is held by the form; copying it keeps the name controller in step, even
      // though the own bank's box draws from the form directly.
      showInField(screen.nameController, form.nameText);
      if (state instanceof FailureApiRequestState) showBottomAlert(context, state.errorMessage);
    },
  });

  const setBank = (institution: FinancialInstitution) => {
    showInField(screen.bankController, institution.name);
    form.setBank(institution);
    // Must follow form.setBank, which empties the name when the choice moves between the own bank
    // and another. Copied earlier, the old holder's name would stay in the field. Between two
    // other banks the typed name is kept.
    showInField(screen.nameController, form.nameText);
    refresh();
  };

  // A beneficiary picked there opens a new form over the sheet; this one stays as it is.
  const openBeneficiaryModal = () => showAppModalBottomSheet(context, <OtherBankBeneficiaries />);

  const next = () =>
    oneAtATime(() => {
      // A failed check has already stored its translated message on the form's data, so the
      // refresh is what makes it appear. Nothing is pushed in that case.
      if (!form.check(screen.destinationController.text, screen.amountController.text, (key) => t.text(key))) {
        refresh();
        return;
      }
      // The cast holds after a passed check: a missing source counts as a balance of 0, and the
      // amount must be above 0 yet not above the balance, so no amount passes without a source.
      const source = form.source as Account;
      // This call also writes the institution onto data, so it has to run before data is handed to
      // the confirmation screen.
      const institution = form.transferInstitution() as FinancialInstitution;
      return push(
        context,
        OtherAccountsTransferConfirmationScreen, { data, account: source, institution, sourceType: source.type, showCharges: true },
      );
    });

  // Red covers both a failed look-up and a name equal to the invalid-account text. It is used only
  // by the own bank's name box.
  const nameRed = form.nameFailed || form.nameText === t.text('invalid_account');

  return connect(
    page(
      next,
      <>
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
            <LookupNumberField
              labelKey="enter_account_number"
              captionAsHint
              controller={screen.destinationController}
              focusNode={inBeneficiaryMode ? undefined : screen.focusNode}
              maxLength={24}
              errorMessage={data.destinationAccountIdError}
              resolving={form.resolving}
              idleSuffix={getBeneficiaryIcon(hp, wp, openBeneficiaryModal)}
              onChanged={(text) => {
                form.setDestination(text);
                // At the own bank setDestination has just dropped the name found for the previous
                // number, and this empties the controller too. At another bank the typed name is
                // unchanged and is simply written back.
                showInField(screen.nameController, form.nameText);
                refresh();
              }}
            />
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
                    // Stores the name and clears its error; the refresh that follows removes the
                    // message from the page.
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
        )}
      </>,
      { showEnd: form.showExtraFields, amountFocusNode: inBeneficiaryMode ? screen.focusNode : undefined },
    ),
    context,
  );
}
