/*
 * Drives the resend button of the one-time code screen inside the test app shell, with a
 * repository that records each call and succeeds. It follows a press through the screen's resend
 * bloc to the repository, then back to the notice that a code was sent. No code is typed or
 * submitted here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import en from '../../../assets/localization/en.json';
import { BlocProvider } from '../../bloc/base/bloc_provider';
import { ApiRequestBloc } from '../../bloc/generic/api_request_bloc';
import { ResendOtp, ResendOtpResponse } from '../../model/onboarding/resend_otp';
import { ResendOtpRepository } from '../../repository/onboarding/resend_otp_repository';
import { container } from '../../util/service_container';
import { fakeGeneric } from '../../../tests/accounts_support';
import { AppShell } from '../../../tests/test_harness';
import { AddDeviceOtpScreen } from './add_device_otp_screen';

// The container is shared between tests, so the fake is taken out again after each one.
afterEach(() => {
  container.unregister(ResendOtpRepository);
});

describe('AddDeviceOtpScreen: resend_otp', () => {
  it('asks for a new code on each press and shows that it was sent', async () => {
    const sent: unknown[] = [];
    const resend = {
      resendOtp: vi.fn(async (map: unknown) => {
        // A copy, so the record keeps what this call was given even if the map is changed later.
        sent.push({ ...(map as object) });
        return new ResendOtpResponse(null, null, new ResendOtp());
      }),
      cancelResendOtpEvent: vi.fn(),
    };
    // Registered before render, because the screen looks the repository up as it renders.
    container.registerInstance(ResendOtpRepository, resend as unknown as ResendOtpRepository);
    const apiBloc = new ApiRequestBloc(fakeGeneric(() => null).repository);
    render(
      <AppShell
        root={<AddDeviceOtpScreen userName="2250100000003" />}
        providers={(children) => (
          <BlocProvider type={ApiRequestBloc} value={apiBloc}>
            {children}
          </BlocProvider>
        )}
      />,
    );
    await userEvent.click(await screen.findByRole('button', { name: en.resend_otp }));
    expect(await screen.findByText(en.an_otp_has_been_sent_to_you)).toBeTruthy();
    expect(sent).toEqual([expect.objectContaining({ userName: '2250100000003' })]);
    await userEvent.click(screen.getByRole('button', { name: en.resend_otp }));
    // A finished resend does not block the next one: the second press must add a second request.
    await waitFor(() => expect(sent).toHaveLength(2));
  });
});
