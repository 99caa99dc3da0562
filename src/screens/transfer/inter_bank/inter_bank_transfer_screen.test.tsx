/*
 * Drives the rendered transfer screen through real user actions against a scripted repository
 * whose replies wait until the test resolves them. That makes it possible to change the form while
 * a name look-up is still open. The requests come in a fixed order: the bank list first, as
 * calls[0], then the look-up, as calls[1]. The tests cover a late reply after a change of bank and
 * successful replies that hold no usable name.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import en from '../../../../assets/localization/en.json';
import { ApiRequestBloc } from '../../../bloc/generic/api_request_bloc';
import { Account, Balance } from '../../../model/accounts/account';
import { User } from '../../../model/user';
import { AppFormatter } from '../../../util/app_formatter';
import { container } from '../../../util/service_container';
import { renderSignedIn, scriptedGeneric } from '../../../../tests/fakes';
import { InterBankTransferScreen } from './inter_bank_transfer_screen';

const genericRepository = () => scriptedGeneric({ record: ['GET'] });

/**
 * The local bank code matches the first entry of the bank list below, so "QVA Varesia" is the own
 * bank.
 */
const user = new User({ firstName: 'Awa', lastName: 'Koné', localBankCode: 'QVACI001' });
const current = new Account({ number: '0101000100001', name: 'AWA KONE', currency: 'XOF', balance: new Balance(1000, 1000), isDebitable: true, type: 'BANK' });
/**
 * Exactly 24 characters, the field's maximum, so the typed number arrives uncut.
 */
const OWN_NUMBER = 'QV0000000000101000300001';
const institutions = {
  banks: [
    { code: 'QVACI001', name: 'QVA Varesia' },
    { code: 'BLGCI002', name: 'Banque de la Lagune' },
  ],
  mobileMoneyOperators: [],
};



/**
 * A short real wait inside act lets pending promises, timers and the renders they cause finish
 * before the next assertion.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

async function openForm() {
  const generic = genericRepository();
  const bloc = new ApiRequestBloc(generic.repository);
  renderSignedIn(<InterBankTransferScreen />, { user, apiRequestBloc: bloc, accounts: [current] });
  // toEqual on the whole list also shows that opening the screen sends no look-up.
  await waitFor(() => expect(generic.calls.map((c) => c.url)).toEqual(['transfer/account/institutions']));
  // Without this reply the bank list stays empty and pickBank has nothing to click.
  await act(async () => generic.calls[0].reply.resolve({ status: 200, body: institutions }));
  await settle();
  return generic;
}

async function pickBank(name: string) {
  // Once a bank is chosen the button's name becomes the label, a colon and the bank, so matching
  // the start alone serves the first pick and later ones.
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${en.select_bank}`) }));
  await userEvent.click(await screen.findByRole('button', { name }));
  // The sheet gives the focus back when it has gone: type only after that.
  await waitFor(() => expect(screen.queryByRole('list', { name: en.select_bank })).toBeNull(), { timeout: 3000 });
  await settle();
}

/** Own bank, the number typed and left: the look-up is on its way. */
async function lookUpOwnNumber(generic: ReturnType<typeof genericRepository>) {
  // The bank comes first because the number field is not drawn until one has been chosen.
  await pickBank('QVA Varesia');
  await userEvent.type(screen.getByLabelText(en.enter_account_number), OWN_NUMBER);
  // Moving the focus off the filled number field is what starts the look-up.
  await userEvent.tab();
  await waitFor(() => expect(generic.calls.map((c) => c.url)).toContain(`transfer/account/name/${OWN_NUMBER}/QVACI001`));
}

beforeEach(() => {
  // The screen asks for this service without a factory of its own, so it must be registered before
  // rendering.
  container.registerFactory(AppFormatter, () => new AppFormatter());
});
afterEach(() => {
  container.unregister(AppFormatter);
});

describe('InterBankTransferScreen: the own bank\'s name look-up', () => {
  it('another bank picked while the look-up runs ends it: the spinner goes, the beneficiary icon is back, the late reply is ignored', async () => {
    const generic = await openForm();
    await lookUpOwnNumber(generic);
    expect(screen.getByRole('status', { name: en.loading })).toBeTruthy();
    // The spinner and the beneficiary button share the number field's suffix slot, so one replaces
    // the other.
    expect(screen.queryByRole('button', { name: en.select_beneficiary })).toBeNull();

    await pickBank('Banque de la Lagune');
    expect(screen.queryByRole('status', { name: en.loading })).toBeNull();
    expect(screen.getByRole('button', { name: en.select_beneficiary })).toBeTruthy();

    // This reply belongs to the address ending in QVACI001, while the form's look-up address now
    // ends in BLGCI002, so the listener drops it.
    await act(async () => generic.calls[1].reply.resolve({ status: 200, body: { accountName: 'KOUADIO YAO' } }));
    await settle();
    expect(screen.queryByText('KOUADIO YAO')).toBeNull();
    // Another bank's name is typed: the field is there, empty.
    expect((screen.getByLabelText(en.destination_account_name) as HTMLInputElement).value).toBe('');
  });

  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['a number for a name', { accountName: 12345 }],
    ['a blank name', { accountName: '  ' }],
    ['an empty body', ''],
    ['null', null],
  ])('a 200 without a usable name (%s) shows "invalid_account" at once', async (_name, body) => {
    const generic = await openForm();
    await lookUpOwnNumber(generic);
    await act(async () => generic.calls[1].reply.resolve({ status: 200, body }));
    await settle();
    // The request itself succeeded, so the message comes from the success path, which finds no
    // usable name in the body.
    expect(screen.getByTestId('destination-account-name').textContent).toBe(en.invalid_account);
    expect(screen.queryByRole('status', { name: en.loading })).toBeNull();
  });
});
