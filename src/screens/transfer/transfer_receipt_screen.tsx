/*
 * Shows the receipt of a same-bank or other-bank transfer and supplies the function that writes it
 * as a PDF. The date and reference come from the transfer reply, the bank from the institution
 * passed in, and the amount, recipient and narration from the data the form gathered.
 * PdfReceiptPage lays out the lines and calls writePdf, whose onSaved callback carries the outcome
 * back to the page.
 */
import type { SendMoneyToAccountsData } from '../../data/send_money/send_money_to_accounts_data';
import type { Account } from '../../model/accounts/account';
import type { FinancialInstitution } from '../../model/financial_institution';
import type { OtherAccountsTransfer } from '../../model/send_money/transfer_replies';
import { AppDateUtil } from '../../util/app_date_util';
import { AppFormatter } from '../../util/app_formatter';
import { useBuildContext } from '../../util/build_context';
import { getMaskedSourceAccountNumber } from '../../util/globalfn';
import { initUser } from '../../bloc/session_reads';
import { useService } from '../../util/use_service';
import { PdfReceiptPage, type WritePdf } from './widget/pdf_receipt_page';

export interface TransferReceiptScreenProps {
  /**
   * The user's input as it was sent; its amount and texts are optional and get fallbacks below.
   */
  data: SendMoneyToAccountsData;
  /**
   * The reply to the transfer, used here for its date and its reference.
   */
  transfer: OtherAccountsTransfer;
  account: Account;
  institution: FinancialInstitution;
}

/** The on-screen receipt of a same-bank or other-bank transfer; the PDF can be saved and shared once. */
export function TransferReceiptScreen({ data, transfer, account, institution }: TransferReceiptScreenProps) {
  const context = useBuildContext();
  const formatter = useService(AppFormatter);
  const dates = useService(AppDateUtil);
  const user = initUser(context);

  const writePdf: WritePdf = async (onSaved) => {
    // The PDF writer loads with the first receipt, not with the app.
    const { generateOtherAccountTransferRecipt } = await import('./widget/other_accounts_generate_receipt');
    // The reference goes only into the PDF; the lines on screen do not show it. The flag is true
    // when the paying account is a wallet.
    await generateOtherAccountTransferRecipt(context, institution, onSaved, transfer.reference, account, account.type === 'WALLET', transfer.date, data);
  };

  // An absent amount is formatted as 0 and absent texts are left empty, so an incomplete record
  // still gives a receipt. The sender's number is shown masked, the beneficiary's in full.
  return (
    <PdfReceiptPage
      amount={`${account.currency ?? ''} ${formatter.formatAsMoney(data.amount ?? 0)}`}
      writePdf={writePdf}
      lines={[
        { labelKey: 'transaction_date', value: dates.toHumanReadableFormatStringSource(transfer.date) },
        { labelKey: 'beneficiary_account', value: data.destinationAccountId ?? '' },
        { labelKey: 'receipient_bank', value: institution.name ?? '', shaded: true },
        { labelKey: 'receipient_name', value: data.destinationAccountName ?? '' },
        { labelKey: 'narration', value: data.narration ?? '', shaded: true },
        { labelKey: 'fee', value: '-' },
        { labelKey: 'sender', value: `${user?.firstName ?? ''} ${user?.lastName ?? ''}`, shaded: true },
        { labelKey: 'sender_account', value: getMaskedSourceAccountNumber(account.number) },
      ]}
    />
  );
}
