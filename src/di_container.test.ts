/*
 * Checks the lifetimes and the two-step registration of the service container. Each test builds
 * its own Container and passes it to the setup functions, so the shared default container stays
 * untouched and no instance carries over between tests. Lifetimes are judged by identity: two
 * look-ups of a key must give either the same object or two different ones.
 */
import { describe, expect, it } from 'vitest';
import { Container } from './util/service_container';
import { setup, setupScreenServices } from './di_container';
import { setupStartServices } from './di_start';
import { LoginRepository } from './repository/login/login_repository';
import { HttpClientKey } from './api/common/http_client';
import { AppFormatter } from './util/app_formatter';
import { AppDateUtil } from './util/app_date_util';
import { Validator } from './res/validator';
import { SettingsRepository } from './repository/common/settings_repository';
import { IGenericAPI } from './api/common/i_generic_api';
import { GenericAPIRequestRepository } from './repository/common/generic_api_request_repository';
import { ITransferAPI } from './api/send_money/i_transfer_api';
import { TransferAPI } from './api/send_money/transfer_api';
import { TransferRepository } from './repository/send_money/transfer_repository';
import { IBeneficaryAPI } from './api/beneficiary_management/i_beneficary_api';
import { BeneficiaryAPI } from './api/beneficiary_management/beneficiary_api';
import { BeneficiaryRepository } from './repository/beneficiary_management/beneficiary_repository';

describe('service registrations', () => {
  function registered() {
    const c = new Container();
    setup(c);
    return c;
  }

  it('makes formatters, validators and date helpers anew at each look-up', () => {
    const c = registered();
    // toBe compares references, so two separate formatters with equal contents still count as
    // different here.
    for (const key of [AppFormatter, Validator, AppDateUtil]) expect(c.get(key)).not.toBe(c.get(key));
  });

  it('keeps one HTTP client, repository and generic API for the whole run', () => {
    const c = registered();
    expect(c.get(HttpClientKey)).toBe(c.get(HttpClientKey));
    expect(c.get(SettingsRepository)).toBe(c.get(SettingsRepository));
    expect(c.get(IGenericAPI)).toBe(c.get(IGenericAPI));
    expect(c.get(GenericAPIRequestRepository)).toBe(c.get(GenericAPIRequestRepository));
    // The look-up uses the abstract key, so this also pins which implementation is registered
    // behind it.
    expect(c.get(ITransferAPI)).toBeInstanceOf(TransferAPI);
    expect(c.get(ITransferAPI)).toBe(c.get(ITransferAPI));
    expect(c.get(TransferRepository)).toBe(c.get(TransferRepository));
    expect(c.get(IBeneficaryAPI)).toBeInstanceOf(BeneficiaryAPI);
    expect(c.get(BeneficiaryRepository)).toBe(c.get(BeneficiaryRepository));
  });

  it('registers only the preferences at start, the rest with the screens’ services', () => {
    const c = new Container();
    setupStartServices(c);
    expect(c.isRegistered(SettingsRepository)).toBe(true);
    // Checked before the second step runs; a registration moved into the start step would fail
    // here.
    for (const key of [HttpClientKey, IGenericAPI, LoginRepository, TransferRepository] as const) expect(c.isRegistered<unknown>(key)).toBe(false);
    setupScreenServices(c);
    // Building the login repository also resolves the preferences registered by the first step, so
    // this look-up shows that the two steps fit together in one container.
    expect(c.get(LoginRepository)).toBeInstanceOf(LoginRepository);
    expect(c.get(LoginRepository)).toBe(c.get(LoginRepository));
  });
});
