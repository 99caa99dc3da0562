import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BlocProvider } from '../../../bloc/base/bloc_provider';
import { FetchSecurityQuestionBloc } from '../../../bloc/fetch_security_question/fetch_security_question_bloc';
import { LoginBloc } from '../../../bloc/login/login_bloc';
import { SecurityQuestion } from '../../../model/security_question';
import { FetchSecurityQuestionResponse } from '../../../model/settings/security_responses';
import { SecurityRepository } from '../../../repository/settings/security_repository';
import { Validator } from '../../../res/validator';
import { container } from '../../../util/service_container';
import { awa, signedIn } from '../../../../tests/accounts_support';
import { AppShell } from '../../../../tests/test_harness';
import { ResetPinScreen } from './reset_pin_screen';

afterEach(() => {
  container.unregister(Validator);
  container.unregister(SecurityRepository);
});

describe('ResetPinScreen: opening', () => {
  it('asks for the security question once and shows it', async () => {
    container.registerFactory(Validator, () => new Validator());
    const urls: string[] = [];
    const security = {
      fetchSecurityQuestion: vi.fn(async (url: string) => {
        urls.push(url);
        return new FetchSecurityQuestionResponse(null, null, new SecurityQuestion(3, 'What is the name of your first school?'));
      }),
      cancelFetchSecurityQuestion: vi.fn(),
    } as unknown as SecurityRepository;
    container.registerInstance(SecurityRepository, security);
    const questions = new FetchSecurityQuestionBloc(security);
    render(
      <AppShell
        root={<ResetPinScreen />}
        providers={(children) => (
          <BlocProvider type={LoginBloc} value={signedIn(awa())}>
            <BlocProvider type={FetchSecurityQuestionBloc} value={questions}>
              {children}
            </BlocProvider>
          </BlocProvider>
        )}
      />,
    );
    expect(await screen.findByText('What is the name of your first school?')).toBeTruthy();
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(urls).toEqual(['auth/security-question?username=2250700000001']);
  });
});
