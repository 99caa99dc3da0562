/** The statement request: the period and the account, as the form fills it. */
export class TransactionHistoryData {
  startDate = '';
  endDate = '';
  transactionIdentifier = '';

  toJSON(): { startDate: string; endDate: string; transactionIdentifier: string } {
    return { startDate: this.startDate, endDate: this.endDate, transactionIdentifier: this.transactionIdentifier };
  }
}

/** The statement being requested; each statement sheet makes a new one. */
export let transactionHistoryData = new TransactionHistoryData();

export function newTransactionHistoryData(): TransactionHistoryData {
  transactionHistoryData = new TransactionHistoryData();
  return transactionHistoryData;
}
