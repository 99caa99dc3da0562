/*
 * Drives the onboarding steps inside the app shell against a fake repository, checking what the
 * customer sees, which requests go out and how many pages are on the navigation stack. Module
 * mocks for the date picker, refresher, camera and password step are in place before the screens
 * are imported. The setup then gives a test a new repository and registers services in the shared
 * container, and mount wraps the screen under test with a bloc over that repository. Tests act
 * through accessible names, then read repository.sent, passwordSteps and the stack length. The
 * container and appGlobals outlive a single test, so the teardown has to undo what the setup put
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import en from '../../../assets/localization/en.json';
import { BlocProvider } from '../../bloc/base/bloc_provider';
import { ApiRequestBloc } from '../../bloc/generic/api_request_bloc';
import { appGlobals } from '../../config/app_globals';
import { settings } from '../../config/settings';
import type { ApplicationData } from '../../model/onboarding/application_data';
import type { GenericAPIRequestRepository } from '../../repository/common/generic_api_request_repository';
import { IdentityRepository } from '../../repository/common/identity_repository';
import { SettingsRepository } from '../../repository/common/settings_repository';
import { AppDateUtil } from '../../util/app_date_util';
import { AppFormatter } from '../../util/app_formatter';
import type { BuildContext } from '../../util/build_context';
import { push } from '../../util/navigation';
import { container } from '../../util/service_container';
import { useMountEffect } from '../../util/view_lifetime';
import { AppShell, ContextProbe } from '../../../tests/test_harness';
import { FakeRepository } from '../../../tests/fakes';
import { htmlToElements } from '../widget/html_text';

// The platform date picker and pull-to-refresh, reduced to buttons that do what the customer does.
vi.mock('../widget/ionic/ion_datetime', () => ({
  // A click reports 2000-01-31 whatever the limits are: min and max end up as data attributes and
  // do not restrict the pick.
  IonDatetime: (props: { onIonChange?: (e: { detail: { value: string } }) => void; min?: string; max?: string }) => (
    <button type="button" data-min={props.min} data-max={props.max} onClick={() => props.onIonChange?.({ detail: { value: '2000-01-31' } })}>
      pick 2000-01-31
    </button>
  ),
}));
vi.mock('../widget/ionic/ion_refresher', () => ({
  // The event carries a complete() that does nothing, so a refresh handler can call it as it would
  // on the real component.
  IonRefresher: (props: { onIonRefresh?: (e: { detail: { complete: () => void } }) => void }) => (
    <button type="button" onClick={() => props.onIonRefresh?.({ detail: { complete: () => undefined } })}>
      pull to refresh
    </button>
  ),
  IonRefresherContent: () => null,
}));

/**
 * vi.mock calls are moved above the imports, so a plain const could still be uninitialised when
 * the factory needs it; vi.hoisted creates the object early enough. The same object serves as the
 * mocked module and as the handle through which tests queue pictures.
 */
const camera = vi.hoisted(() => ({ pickImage: vi.fn<(options: unknown) => Promise<string | null>>() }));
vi.mock('../../platform/camera', () => camera);

// The password step comes later: here it only shows what it was given.
const passwordSteps = vi.hoisted(() => [] as { phoneNumber: string; applicationData: ApplicationData }[]);
vi.mock('./screen/create_password', () => ({
  CreatePassword: function CreatePassword(props: { phoneNumber: string; applicationData: ApplicationData }) {
    // Once per page opened, however often it draws (StrictMode calls initializers twice).
    useMountEffect(() => void passwordSteps.push(props));
    return <h1>password step</h1>;
  },
}));

/**
 * Awaited here in the module body, after the mocks are registered, so the screens and whatever
 * they import get the mocked modules.
 */
const { GetStarted1 } = await import('./screen/get_started_1');
const { GetStarted2 } = await import('./screen/get_started_2');
const { GetStarted3 } = await import('./screen/get_started_3');
const { GetStarted6 } = await import('./screen/get_started_6');
const { TermsScreen } = await import('./screen/terms_screen');

/**
 * Replaced before each test. mount reads the variable when it is called, so a screen must be
 * mounted inside a test, not while the describe blocks are being collected.
 */
let repository: FakeRepository;
/**
 * One object for the whole run; its behaviour is set again before each test. Just getDeviceId gets
 * a result, the other two return undefined.
 */
const identity = { getDeviceId: vi.fn<() => Promise<string>>(), getDeviceModel: vi.fn(), getUniqueString: vi.fn() };

beforeEach(() => {
  repository = new FakeRepository();
  // Emptied in place, because the mocked password step pushes into this very array.
  passwordSteps.length = 0;
  // The reset also drops a queued one-time result that an earlier test did not use up, such as a
  // rejected device-id read.
  identity.getDeviceId.mockReset().mockResolvedValue('device-42');
  // After the reset the camera has no picture to give; a test must queue one before it taps the
  // capture button.
  camera.pickImage.mockReset();
  container.registerInstance(IdentityRepository, identity as unknown as IdentityRepository);
  // Resolving to null stands for a preference that was never stored.
  container.registerInstance(SettingsRepository, { getStringPref: async () => null } as unknown as SettingsRepository);
  container.registerFactory(AppDateUtil, () => new AppDateUtil());
  container.registerFactory(AppFormatter, () => new AppFormatter());
  // Deliberately a region other than the one GetStarted2 is expected to start in, so that finding
  // the home region there shows the screen set it.
  appGlobals.isoCode = 'FR';
});
afterEach(() => {
  // The four keys are unrelated class types, hence the cast. A service newly registered in
  // beforeEach must be added to this list, or it stays in the container for the next test.
  for (const key of [IdentityRepository, SettingsRepository, AppDateUtil, AppFormatter]) container.unregister(key as never);
  appGlobals.isoCode = settings.homeRegion;
});

/**
 * Renders the screen as the shell's root page, with the bloc provided around the shell's content,
 * so pages pushed later share that one bloc. The probe sits beside the screen and hands out the
 * build context tests need to push pages or count them.
 */
async function mount(root: ReactElement) {
  const bloc = new ApiRequestBloc(repository as unknown as GenericAPIRequestRepository);
  // Filled from the probe's callback during rendering; ??= keeps the first context and ignores
  // those from later renders.
  let context: BuildContext | null = null;
  render(
    <AppShell
      root={
        <>
          {root}
          <ContextProbe onContext={(c) => (context ??= c)} />
        </>
      }
      providers={(children) => (
        <BlocProvider type={ApiRequestBloc} value={bloc}>
          {children}
        </BlocProvider>
      )}
    />,
  );
  // The shell may not have drawn its root page when render returns. Waiting here is what makes the
  // cast in the returned getter valid.
  await waitFor(() => expect(context).not.toBeNull());
  return { bloc, context: () => context as unknown as BuildContext };
}

// A step's code loads when it first opens: allow for a busy machine.
// A page may take long to open on a busy machine (its code is transformed on first use).
const PAGE = { timeout: 15_000 };

/** A drop-down by its accessible name (its hint, or hint and choice). */
const dropDown = (name: string | RegExp) => screen.getByLabelText(name, { selector: 'button' });

/**
 * Builds a reply for repository.replies. The promise resolves: a refused request is an answer with
 * an error status and a description, not a rejection, and that description is the text the alert
 * shows.
 */
const failure = (status: number, description: string) => () => Promise.resolve({ status, body: { responseCode: 'QVA400', responseDescription: description } });
/**
 * Waits 50 real milliseconds inside act so that late updates are applied. Needed before checking
 * that something did not happen, since such a check would otherwise pass at once, before a wrong
 * request or page had time to appear.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));
/**
 * The insertion order matters: the test of request 1 compares serialised text, in which these five
 * entries follow the five that the step adds.
 */
const personal: ApplicationData = new Map<string, unknown>([
  ['salutation', 'MS.'],
  ['gender', 'F'],
  ['firstName', 'Ada'],
  ['middleName', ''],
  ['lastName', 'Lovelace'],
]);

describe('GetStarted1', () => {
  it('derives the gender from the title; the gender list cannot override it', async () => {
    const user = userEvent.setup();
    await mount(<GetStarted1 />);
    await user.click(await screen.findByRole('button', { name: en.Next }));
    // Two short messages, for the title and the gender; picking a title below clears both, as it
    // fills in the gender too.
    expect(screen.getAllByText(en.empty_input_field_short_error)).toHaveLength(2);
    expect(screen.queryByText(en.empty_input_field_error)).toBeNull();

    await user.click(dropDown(en.Title));
    await user.click(screen.getByRole('option', { name: 'MS.' }));
    // A drop-down's accessible name becomes "hint: choice" once it has a value, so finding it by
    // that name proves the selection.
    expect(dropDown(`${en.Gender}: ${en.female}`)).toBeTruthy();
    expect(screen.queryByText(en.empty_input_field_short_error)).toBeNull();
    // Picking male while the title is MS. must leave female in place; only the change to MR.
    // further down switches it.
    await user.click(dropDown(`${en.Gender}: ${en.female}`));
    await user.click(screen.getByRole('option', { name: en.male }));
    expect(dropDown(`${en.Gender}: ${en.female}`)).toBeTruthy();
    // The name now includes the choice, so the bare hint would no longer match exactly; a prefix
    // does.
    await user.click(dropDown(/^Title/));
    await user.click(screen.getByRole('option', { name: 'MR.' }));
    expect(dropDown(`${en.Gender}: ${en.male}`)).toBeTruthy();

    // Characters the field refuses vanish while typing: from "Zoë_/Ann" the ë, the underscore and
    // the slash are dropped, which leaves "ZoAnn".
    await user.type(screen.getByRole('textbox', { name: en.FirstName }), 'Zoë_/Ann');
    expect((screen.getByRole('textbox', { name: en.FirstName }) as HTMLInputElement).value).toBe('ZoAnn');
  });
});

describe('GetStarted2', () => {
  // Fills the required fields. The date comes first because its closing sheet moves the focus,
  // which could divert keystrokes from a text field. The default phone 0700000001 becomes
  // 2250700000001 in the home region.
  async function fill(user: ReturnType<typeof userEvent.setup>, { phone = '0700000001', email = 'ada@example.com' } = {}) {
    await user.click(await screen.findByRole('button', { name: new RegExp(`^${en.Date_of_Birth}`) }));
    await user.click(await screen.findByRole('button', { name: 'pick 2000-01-31' }));
    // The sheet hands the focus back when it has gone.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'pick 2000-01-31', hidden: true })).toBeNull());
    // The sheet being gone does not mean the focus has already returned, so typing waits a little
    // longer.
    await settle();
    await user.type(screen.getByRole('textbox', { name: en.Email_Address }), email);
    await user.type(screen.getByRole('textbox', { name: en.Phone_Number }), phone);
  }

  it('starts at the home region, sends request 1 with the header and the ten keys in order, then opens the ID step', async () => {
    const user = userEvent.setup();
    await mount(<GetStarted2 applicationData={personal} />);
    // The setup left FR here, so this value comes from mounting the step.
    expect(appGlobals.isoCode).toBe(settings.homeRegion);
    // Blanks around the address are dropped before it is checked and sent.
    await fill(user, { email: ' ada@example.com  ' });
    // The same pick has two forms: "January 31, 2000" in the field and "2000-01-31 ", with a
    // trailing blank, in the request.
    expect((screen.getByRole('textbox', { name: en.Date_of_Birth }) as HTMLInputElement).value).toBe('January 31, 2000');
    await user.click(screen.getByRole('button', { name: en.Next }));
    await screen.findByRole('textbox', { name: en.Enter_ID_Number }, PAGE);

    expect(repository.sent).toHaveLength(1);
    const [request] = repository.sent;
    expect(request).toMatchObject({ method: 'POST', url: 'walletopening', headers: { phoneNumber: '2250700000001' } });
    // Compared as text because an object comparison ignores key order. This also pins the trailing
    // blank after the birth date and null for a referral code that was never touched.
    expect(JSON.stringify(request.body)).toBe(
      JSON.stringify({
        emailAddress: 'ada@example.com',
        birthDate: '2000-01-31 ',
        phoneNumber: '2250700000001',
        deviceId: 'device-42',
        referralCode: null,
        salutation: 'MS.',
        gender: 'F',
        firstName: 'Ada',
        middleName: '',
        lastName: 'Lovelace',
      }),
    );
  });

  it('after a failure, Next normalises the digits shown again, in the region picked meanwhile; an erased referral code is ""', async () => {
    const user = userEvent.setup();
    await mount(<GetStarted2 applicationData={personal} />);
    await fill(user, { phone: '0612345678' });
    await user.type(screen.getByRole('textbox', { name: en.referral }), 'AB');
    // Typing and then erasing leaves an empty string, unlike the null of an untouched field.
    await user.clear(screen.getByRole('textbox', { name: en.referral }));
    // A single failing reply is queued and the first request consumes it, so the second one goes
    // through and opens the ID step.
    repository.replies.push(failure(400, 'Try again later'));
    await user.click(screen.getByRole('button', { name: en.Next }));
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText('Try again later')).toBeTruthy();
    await user.click(within(alert).getByRole('button', { name: en.close }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

    appGlobals.isoCode = 'FR'; // as a pick in the dialling-code box does
    await user.click(screen.getByRole('button', { name: en.Next }));
    await screen.findByRole('textbox', { name: en.Enter_ID_Number }, PAGE);
    // Both numbers come from the typed 0612345678. The home region puts 225 before all ten digits,
    // giving 2250612345678; FR drops the leading zero and puts 33 in front, giving 33612345678.
    // Starting again from the first normalised number would not give the second.
    expect(repository.sent.map((r) => (r.headers as { phoneNumber: string }).phoneNumber)).toEqual(['2250612345678', '33612345678']);
    expect(repository.sent.map((r) => (r.body as { referralCode: unknown }).referralCode)).toEqual(['', '']);
  });

  it('a number that cannot be normalised shows the invalid-number text and sends nothing', async () => {
    const user = userEvent.setup();
    await mount(<GetStarted2 applicationData={personal} />);
    // The home region takes any number as valid; this one still cannot be read.
    await fill(user, { phone: '123456789012345678' });
    await user.click(screen.getByRole('button', { name: en.Next }));
    await screen.findByText(en.please_enter_valid_phone_number);
    // Gives a request that should not exist the time to show up before the list is checked.
    await settle();
    expect(repository.sent).toEqual([]);
  });

  it('a failed device-id read shows the generic failure and sends nothing; the next Next sends', async () => {
    const user = userEvent.setup();
    await mount(<GetStarted2 applicationData={personal} />);
    await fill(user);
    // Rejects one read only; the next falls back to device-42 from the setup. The second Next
    // therefore succeeds, provided the failed attempt did not leave the button blocked.
    identity.getDeviceId.mockRejectedValueOnce(new Error('no device'));
    await user.click(screen.getByRole('button', { name: en.Next }));
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText(appGlobals.errorMessage)).toBeTruthy();
    expect(repository.sent).toEqual([]);
    await user.click(within(alert).getByRole('button', { name: en.close }));
    await user.click(screen.getByRole('button', { name: en.Next }));
    await waitFor(() => expect(repository.sent).toHaveLength(1));
  });

  it('a double tap on Next sends one request and opens one step', async () => {
    const user = userEvent.setup();
    const { context } = await mount(<GetStarted2 applicationData={personal} />);
    await fill(user);
    const next = screen.getByRole('button', { name: en.Next });
    // fireEvent dispatches both clicks with nothing awaited between them, so the second arrives
    // before the first request can be answered. Clicks from userEvent would be awaited one after
    // the other.
    fireEvent.click(next);
    fireEvent.click(next);
    await screen.findByRole('textbox', { name: en.Enter_ID_Number }, PAGE);
    // A third tap, on the button kept from the step that is now covered, must not send or open
    // anything either.
    fireEvent.click(next);
    await settle();
    expect(repository.sent).toHaveLength(1);
    // The mounted step plus one ID step; a second push would make it three.
    expect(await context().nav.length()).toBe(2);
  });
});

describe('GetStarted3', () => {
  // This step takes the phone number for its request from here; the e-mail address is not part of
  // that request.
  const received: ApplicationData = new Map<string, unknown>([
    ['emailAddress', 'a@b.co'],
    ['phoneNumber', '2250700000001'],
  ]);

  // Chooses Guinea-Bissau and the passport. The filter "gui" matches anywhere in a name and
  // ignores case, which is why Anguilla and Papua New Guinea are listed along with the names that
  // start with it.
  async function choose(user: ReturnType<typeof userEvent.setup>) {
    await user.click(await screen.findByRole('button', { name: en.select_country }));
    await user.type(await screen.findByRole('textbox', { name: en.search_country }), 'gui');
    const list = screen.getByRole('list', { name: en.select_country });
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Anguilla',
      'Equatorial Guinea',
      'French Guiana',
      'Guinea',
      'Guinea-Bissau',
      'Papua New Guinea',
    ]);
    await user.click(within(list).getByRole('button', { name: 'Guinea-Bissau' }));
    // The picker has to be gone before the drop-down on the page below is used.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: en.search_country })).toBeNull());
    await user.click(dropDown(en.Means_of_identification));
    await user.click(screen.getByRole('option', { name: en.international_passport }));
  }

  it('sends the country name, the type code and the number as typed, without a header, and passes the map on unchanged', async () => {
    const user = userEvent.setup();
    const { context } = await mount(<GetStarted3 applicationData={received} />);
    await choose(user);
    // Two blanks count as a filled-in number and are sent as they are, neither trimmed nor
    // refused.
    await user.type(screen.getByRole('textbox', { name: en.Enter_ID_Number }), '  ');
    await user.click(screen.getByRole('button', { name: en.Next }));
    await screen.findByText(en.we_need_a_clear_image_of_you, undefined, PAGE);
    // The exact comparison also proves that there was one request and that headers is null. The
    // passport option travels as type code "3", the nationality as the displayed name.
    expect(repository.sent).toEqual([
      {
        method: 'POST',
        url: 'walletopening/idDocument',
        body: { phoneNumber: '2250700000001', idNumber: '  ', idType: '3', nationality: 'Guinea-Bissau' },
        headers: null,
      },
    ]);
    expect(await context().nav.length()).toBe(2);
  });

  it('a refresh empties the nationality field and the document choice, and Next then asks for them', async () => {
    const user = userEvent.setup();
    await mount(<GetStarted3 applicationData={received} />);
    await choose(user);
    expect((screen.getByRole('textbox', { name: en.select_country }) as HTMLInputElement).value).toBe('Guinea-Bissau');
    await user.click(screen.getByRole('button', { name: 'pull to refresh' }));
    expect((screen.getByRole('textbox', { name: en.select_country }) as HTMLInputElement).value).toBe('');
    // Found by the bare hint alone, which matches only while no choice is part of the name.
    expect(dropDown(en.Means_of_identification)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: en.Next }));
    expect(screen.getAllByText(en.empty_input_field_error)).toHaveLength(1);
    expect(repository.sent).toEqual([]);
  });
});

describe('GetStarted6', () => {
  // Holds an old picture between other entries, to show that it neither counts as a selfie nor
  // survives in the map passed on.
  const resumed: ApplicationData = new Map<string, unknown>([
    ['phoneNumber', '2250700000007'],
    ['status', 'ID_DOCUMENT'],
    ['picture', 'stale'],
    ['referralCode', 'R9'],
  ]);

  it('asks for a selfie first; a closed camera keeps the last picture; Next sends it and opens the password step', async () => {
    const user = userEvent.setup();
    await mount(<GetStarted6 applicationData={resumed} />);
    await user.click(await screen.findByRole('button', { name: en.Next }));
    await screen.findByText(en.please_add_a_selfie);
    expect(repository.sent).toEqual([]);

    // The first tap gets a picture, the second gets null, as when the camera is closed without
    // taking one.
    camera.pickImage.mockResolvedValueOnce('SELFIE1').mockResolvedValueOnce(null);
    await user.click(screen.getByRole('button', { name: en.Tap_to_capture }));
    await screen.findByRole('img', { name: en.your_selfie });
    await user.click(screen.getByRole('button', { name: en.Tap_to_capture }));
    await screen.findByText(en.Unable_to_select_image);
    expect(camera.pickImage).toHaveBeenCalledWith({ source: 'camera', quality: 30, preferRear: true });
    // The message about the failed selection must not cost the customer the earlier picture.
    expect((screen.getByRole('img', { name: en.your_selfie }) as HTMLImageElement).src).toContain('SELFIE1');

    await user.click(screen.getByRole('button', { name: en.Next }));
    await screen.findByRole('heading', { name: 'password step' }, PAGE);
    expect(repository.sent).toEqual([
      { method: 'POST', url: 'walletopening/photo', body: { phoneNumber: '2250700000007', picture: 'SELFIE1' }, headers: null },
    ]);
    expect(passwordSteps.at(-1)?.phoneNumber).toBe('2250700000007');
    // Spread into an array so that order counts. The picture moves from third place to first,
    // which setting the existing key in the map would not do, and the stale value must not
    // overwrite the new one.
    expect([...(passwordSteps.at(-1)?.applicationData.entries() ?? [])]).toEqual([
      ['picture', 'SELFIE1'],
      ['phoneNumber', '2250700000007'],
      ['status', 'ID_DOCUMENT'],
      ['referralCode', 'R9'],
    ]);
  });

  // Both steps listen to the one bloc that mount created, so the answer to the upper step's photo
  // request reaches the lower one too. If the lower step reacted, a second password step would
  // open with the number ending in 7.
  it('a step left below another one of the same request acts on none of its states', async () => {
    const user = userEvent.setup();
    const { context } = await mount(<GetStarted6 applicationData={resumed} />);
    camera.pickImage.mockResolvedValueOnce('BOTTOM');
    await user.click(await screen.findByRole('button', { name: en.Tap_to_capture }));
    await screen.findByRole('img', { name: en.your_selfie });
    await act(() => push(context(), GetStarted6, { applicationData: new Map([['phoneNumber', '2250700000008']]) }));
    camera.pickImage.mockResolvedValue('TOP');
    // Both pages stay mounted and may be hidden from accessibility queries, hence hidden: true.
    // The later page comes second in the document, so index 1 is the upper step's button.
    const tap = await waitFor(() => {
      const all = screen.getAllByRole('button', { name: en.Tap_to_capture, hidden: true });
      expect(all).toHaveLength(2);
      return all[1];
    });
    await user.click(tap);
    await waitFor(() => expect(screen.getAllByRole('img', { name: en.your_selfie, hidden: true })).toHaveLength(2));
    await user.click(screen.getAllByRole('button', { name: en.Next, hidden: true })[1]);
    await screen.findByRole('heading', { name: 'password step' }, PAGE);
    // Leaves time for a wrongly opened second password step to be recorded before the list is
    // compared.
    await settle();
    expect(passwordSteps.map((p) => p.phoneNumber)).toEqual(['2250700000008']);
    // The two selfie steps and one password step.
    expect(await context().nav.length()).toBe(3);
  });
});

describe('TermsScreen', () => {
  it('shows the terms formatted and never as markup', () => {
    // Renamed because container already means the service container in this module.
    const { container: root } = render(
      <div>{htmlToElements('<h2 onclick="x()">Title</h2><p>Hello <strong>you</strong><script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">link</a></p><ul><li>one</li></ul>')}</div>,
    );
    // Attributes such as onclick are gone, the script disappears together with its text and the
    // image leaves nothing, while the anchor is unwrapped and its text "link" stays.
    expect(root.innerHTML).toBe('<div><h2>Title</h2><p>Hello <strong>you</strong>link</p><ul><li>one</li></ul></div>');
  });

  it('"reject" closes the terms; "accept" replaces them by the personal details step', async () => {
    const user = userEvent.setup();
    // A plain page at the bottom of the stack, so that rejecting the terms has something to return
    // to.
    const { context } = await mount(<h1>requirements</h1>);
    await act(() => push(context(), TermsScreen, {}));
    await user.click(await screen.findByRole('button', { name: en.reject }));
    // hidden: true makes the wait last until the page has left the document, not merely until it
    // is hidden.
    await waitFor(() => expect(screen.queryByRole('button', { name: en.reject, hidden: true })).toBeNull());
    await act(() => push(context(), TermsScreen, {}));
    expect(await screen.findByRole('heading', { name: '3. Keeping your wallet safe' })).toBeTruthy();
    await user.click(await screen.findByRole('button', { name: en.accept }));
    await screen.findByLabelText(en.Title, { selector: 'button' }, PAGE);
    await waitFor(() => expect(screen.queryByRole('button', { name: en.accept, hidden: true })).toBeNull());
    // The bottom page and the personal details step; had accept pushed on top of the terms, there
    // would be three.
    expect(await context().nav.length()).toBe(2);
  });
});
