/*
 * Tests the statement form in two layers. The first group calls the range check, the date text and
 * the picker limits directly, with fixed dates. The second renders the sheet with fake
 * repositories, fills in the date fields, presses Ok and looks at the messages, the recorded
 * requests and the statement that opens. Each test supplies its own reply function, so success,
 * failure, unreadable data and a delayed answer all pass through the same `open` helper.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadingApiRequestEvent } from '../../../bloc/generic/api_request_event';
import { RequestType } from '../../../model/request_type';
import { AccountsRepository } from '../../../repository/accounts/accounts_repository';
import { container } from '../../../util/service_container';
import { bank, fakeAccounts, fakeGeneric, renderScreen, sizeHistoryLists } from '../../../../tests/accounts_support';
import { checkStatementRange, parsePickedDate, pickerBounds, statementDateText, ViewStatement, STATEMENT_URL } from './view_statement';

// The tabs and sheets load their code on first use: allow for a busy machine.
configure({ asyncUtilTimeout: 4000 });

/**
 * Holds the undo function returned by the sizing helper. It runs after every test, so the changed
 * sizes don't outlive the test that needed them.
 */
let unsize: () => void;
beforeEach(() => {
  unsize = sizeHistoryLists();
});
afterEach(() => {
  unsize();
  // The container is shared by the whole module, so a repository left registered would carry over
  // into the next test.
  container.unregister(AccountsRepository);
});

const account = bank('0101000100001', 10);
/**
 * Sets the field's value in one step, as year-month-day text, without going through a picker. An
 * empty string stands for a picker closed without a choice.
 */
const pick = (which: 'start' | 'end', value: string) => fireEvent.change(screen.getByTestId(`statement-${which}-date`), { target: { value } });
const ok = () => fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
/**
 * The label starts with the hint and gains the date once one is picked, as in "Start date: March
 * 5, 2024", so the match is on the beginning. The result is the id of the describing element, or
 * null when the field has none.
 */
const errorOf = (hint: string) => screen.getByLabelText(new RegExp(`^${hint}`)).getAttribute('aria-describedby');

describe('statement form checks', () => {
  it('reports the start first, then the end, then the order; the same day passes', () => {
    // Months count from zero in `Date`, so 2 is March.
    const d = (day: number) => new Date(2024, 2, day);
    expect(checkStatementRange(null, null)).toEqual({ field: 'start', error: 'empty_input_field_error' });
    expect(checkStatementRange(d(5), null)).toEqual({ field: 'end', error: 'empty_input_field_error' });
    // From 31 March to 5 March the order is wrong, and the error belongs to the end field. Equal
    // dates, in the next check, are a valid period of one day.
    expect(checkStatementRange(d(31), d(5))).toEqual({ field: 'end', error: 'end_date_cannot_be_earlier_than_start_date' });
    expect(checkStatementRange(d(5), d(5))).toBeNull();
  });

  it('sends each date as eleven characters, the trailing blank included', () => {
    // "2024-03-05" has ten characters and the blank makes eleven. The request body further down
    // expects the same form.
    expect(statementDateText(new Date(2024, 2, 5))).toBe('2024-03-05 ');
    expect(statementDateText(new Date(2024, 2, 31))).toHaveLength(11);
  });

  it('offers no day after today and none before 1 January a hundred years back', () => {
    // The time of day is there on purpose: the last day offered must be midnight of the same date,
    // with 15:30 dropped. The first year is 2026 - 100 = 1926.
    const today = new Date(2026, 11, 26, 15, 30);
    expect(pickerBounds(today)).toEqual({ first: new Date(1926, 0, 1), last: new Date(2026, 11, 26) });
    // The next lines try one day past the upper limit, one day before the lower limit, and a day
    // that doesn't exist. `Date` would turn 30 February 2026 into 2 March, so the parser has to
    // notice that the parts no longer match. The last check shows that today itself is allowed.
    expect(parsePickedDate('2026-12-27', today)).toBeNull();
    expect(parsePickedDate('1925-12-31', today)).toBeNull();
    expect(parsePickedDate('2026-02-30', today)).toBeNull();
    expect(parsePickedDate('2026-12-26', today)).toEqual(new Date(2026, 11, 26));
  });
});

describe('statement sheet', () => {
  async function open(reply: Parameters<typeof fakeGeneric>[0]) {
    const generic = fakeGeneric(reply);
    const rendered = await renderScreen(<ViewStatement account={account} />, { accounts: fakeAccounts([account]), generic: generic.repository });
    // The sheet's code loads on first use, so the helper waits for the Ok button before a test
    // touches the fields. `calls` is the fake's own record and shows what was requested.
    await screen.findByRole('button', { name: 'Ok' });
    return { ...rendered, calls: generic.calls };
  }

  it('"Ok" without dates names the start only, then the end; nothing is sent', async () => {
    const { calls } = await open(() => ({ status: 200, body: [] }));
    ok();
    // Comparing the whole list proves that a single message shows although both dates are missing.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['This field is required']);
    expect(errorOf('Start date')).not.toBeNull();
    pick('start', '2024-03-05');
    // Picking a date removes the message at once, before Ok is pressed again.
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    ok();
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['This field is required']);
    expect(errorOf('End date')).not.toBeNull();
    // 1 March lies before the chosen 5 March, which leads to the order message instead of the
    // required one.
    pick('end', '2024-03-01');
    ok();
    expect(screen.getByRole('alert').textContent).toBe('The end date cannot be earlier than the start date');
    expect(calls).toEqual([]);
  });

  it('a period opens the statement with the period and the account in the body, and lists its lines', async () => {
    const { calls } = await open(() => ({
      status: 200,
      body: [{ date: '2024-03-20T10:00:00Z', amount: 1234.5, description: 'Airtime top-up', isCredit: true }],
    }));
    pick('start', '2024-03-05');
    pick('end', '2024-03-31');
    expect(screen.getByLabelText('Start date: March 5, 2024')).toBeTruthy();
    ok();
    expect(await screen.findByText('Airtime top-up')).toBeTruthy();
    expect(screen.getByText('XOF1,234.50', { exact: false })).toBeTruthy();
    // The full comparison also proves that exactly one request was sent. Both dates keep their
    // trailing blank, and the account's number goes out as `transactionIdentifier`.
    expect(calls).toEqual([
      { method: 'POST', url: STATEMENT_URL, body: { startDate: '2024-03-05 ', endDate: '2024-03-31 ', transactionIdentifier: '0101000100001' } },
    ]);
  });

  it('a cancelled picker keeps the earlier choice', async () => {
    const { calls } = await open(() => ({ status: 200, body: [] }));
    pick('start', '2024-03-05');
    pick('end', '2024-03-05');
    // The picker closes without a choice: no change reaches the field, or an empty one.
    pick('start', '');
    // If the empty change had cleared the start, Ok would stop at the required message and no
    // request would exist to inspect. The period 5 March to 5 March also shows that a single day
    // can be sent.
    ok();
    expect(await screen.findByText('No transaction yet')).toBeTruthy();
    expect((calls[0].body as { startDate: string }).startDate).toBe('2024-03-05 ');
  });

  it('a failure closes the statement and says why; the form stays with its dates', async () => {
    await open(() => ({ status: 503, body: { responseCode: 'QVA503', responseDescription: 'History unavailable' } }));
    pick('start', '2024-03-05');
    pick('end', '2024-03-06');
    ok();
    const alert = await screen.findByRole('alertdialog');
    expect(alert.textContent).toContain('History unavailable');
    // The statement may leave the page a little after the message appears, so its absence is
    // waited for. The label checked next still carries the picked date, which shows that the form
    // kept its state.
    await waitFor(() => expect(screen.queryByTestId('transaction-range')).toBeNull());
    expect(screen.getByLabelText('Start date: March 5, 2024')).toBeTruthy();
  });

  it('an unreadable list closes the statement like a failure', async () => {
    // The status is a success, but the body is an object where a list is expected. No description
    // comes with it, so the general error text is shown.
    await open(() => ({ status: 200, body: { lines: [] } }));
    pick('start', '2024-03-05');
    pick('end', '2024-03-06');
    ok();
    expect((await screen.findByRole('alertdialog')).textContent).toContain('An error occured');
    await waitFor(() => expect(screen.queryByTestId('transaction-range')).toBeNull());
  });

  it('ignores a statement reply it did not ask for, earlier or from another screen', async () => {
    // Assigned inside the promise the fake returns, so it can be called once the sheet's request
    // has gone out. The `!` tells TypeScript that this happens before the first use.
    let release!: (r: { status: number; body: unknown }) => void;
    // The reply depends on the start date: the sheet's own request, beginning 5 March, stays open
    // until `release` is called, while any other is answered with a 503.
    const { apiBloc } = await open((call) => (call.body && (call.body as { startDate: string }).startDate === '2024-03-05 ' ? new Promise((r) => (release = r)) : { status: 503, body: { responseDescription: 'Not mine' } }));
    // Another sender's failing statement request.
    act(() => apiBloc.add(new LoadingApiRequestEvent(STATEMENT_URL, RequestType.POST, { startDate: 'x' }, null, '')));
    // Waiting here makes sure the foreign failure has already been handled when the sheet sends
    // its own request. It is then the earlier result that the statement must not take for its own.
    await apiBloc.idle();
    pick('start', '2024-03-05');
    pick('end', '2024-03-06');
    ok();
    // The statement is open and its request still unanswered. A missing alert at this point shows
    // that the failure with the same address but another sender was ignored.
    await screen.findByTestId('transaction-range');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Answering now, with an empty list, proves that the statement was still listening for its own
    // reply.
    release({ status: 200, body: [] });
    expect(await screen.findByText('No transaction yet')).toBeTruthy();
  });
});
