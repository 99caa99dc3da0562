/*
 * Shows the receipt of a wallet transfer and supplies the function that writes it as a PDF.
 * Amount, institution, recipient and narration come from the data the form gathered, while the
 * date and both account numbers are read by key from the wallet reply. PdfReceiptPage receives the
 * finished lines together with writePdf and decides when the writer runs.
 */
import type { SendMoneyToAccountsData } from '../../../data/send_money/send_money_to_accounts_data';
import type { Account } from '../../../model/accounts/account';
import { AppDateUtil } from '../../../util/app_date_util';
import { AppFormatter } from '../../../util/app_formatter';
import { useBuildContext } from '../../../util/build_context';
import { initUser } from '../../../bloc/session_reads';
import { useService } from '../../../util/use_service';
import { PdfReceiptPage, type WritePdf } from '../widget/pdf_receipt_page';
import { detailText, transactionDetailsOf } from './to_wallet_form';

export interface WalletTransferReceiptScreenProps {
  data: SendMoneyToAccountsData;
  /** The wallet request's reply body. */
  successData: unknown;
  account: Account;
}

/** The on-screen receipt of a wallet transfer; the PDF can be saved and shared once. */
export function WalletTransferReceiptScreen({ data, successData, account }: WalletTransferReceiptScreenProps) {
  const context = useBuildContext();
  const formatter = useService(AppFormatter);
  const dates = useService(AppDateUtil);
  const user = initUser(context);
  // The reply body is untyped, so it is unpacked once here and the lines below read single fields
  // through detailText.
  const details = transactionDetailsOf(successData);

  const writePdf: WritePdf = async (onSaved) => {
    // The PDF writer loads with the first receipt, not with the app.
    const { generateSelfTransferRecipt } = await import('../widget/other_accounts_generate_receipt');
    // The writer gets the raw reply, not the unpacked details. The flag is true only when the
    // paying account is itself a wallet.
    await generateSelfTransferRecipt(context, data.institution, account.type === 'WALLET', onSaved, account, successData);
  };

  // Missing values do not stop the receipt: an absent amount is formatted as 0 and absent names
  // become empty text. The fee line is a fixed dash, not a computed value.
  return (
    <PdfReceiptPage
      amount={`${account.currency ?? ''} ${formatter.formatAsMoney(data.amount ?? 0)}`}
      writePdf={writePdf}
      lines={[
        { labelKey: 'transaction_date', value: dates.toHumanReadableFormatStringSource(detailText(details, 'date')) },
        { labelKey: 'beneficiary_account', value: detailText(details, 'destinationAccountID') },
        { labelKey: 'receipient_bank', value: data.institution?.name ?? '', shaded: true },
        { labelKey: 'receipient_name', value: data.destinationAccountName ?? '' },
        { labelKey: 'narration', value: data.narration ?? '', shaded: true },
        { labelKey: 'fee', value: '-' },
        { labelKey: 'sender', value: `${user?.firstName ?? ''} ${user?.lastName ?? ''}`, shaded: true },
        { labelKey: 'sender_account', value: detailText(details, 'sourceAccountNumber') },
      ]}
    />
  );
}
