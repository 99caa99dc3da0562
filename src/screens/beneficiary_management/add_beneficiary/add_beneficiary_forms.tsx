import { AddBeneficiaryFormView } from './add_beneficiary_form_view';

/** Adds an account of the customer's own bank; the institution is fixed. */
export function AddQVABankTransferBeneficiary() {
  return <AddBeneficiaryFormView kind="sameBank" />;
}

/** Adds an account of another bank (or of the own bank, picked from the list). */
export function AddTransferBeneficiaryForm() {
  return <AddBeneficiaryFormView kind="otherBank" />;
}

/** Adds a mobile-money wallet. */
export function AddWalletBeneficiaryForm() {
  return <AddBeneficiaryFormView kind="wallet" />;
}
