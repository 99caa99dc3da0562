/*
 * Wires the app's services into a container as a chain: one HTTP client feeds the API objects, and
 * each API object feeds the repository that screens use. A registration stores only a builder,
 * which receives the container as `x` and pulls in its own dependencies, so the first look-up of a
 * repository builds whatever part of the chain is still missing. Clients, APIs and repositories
 * are shared, while formatters, validators and date helpers are made per look-up. The preferences
 * come from the start step, which must have run on the same container before the login repository
 * is looked up.
 */
import { container, type Container } from './util/service_container';
import { createHttpClient, HttpClientKey } from './api/common/http_client';
import { GenericAPI } from './api/common/generic_api';
import { IGenericAPI } from './api/common/i_generic_api';
import { GenericAPIRequestRepository } from './repository/common/generic_api_request_repository';
import { IdentityRepository } from './repository/common/identity_repository';
import { SecureStorageRepository } from './repository/common/secure_storage_repository';
import { SettingsRepository } from './repository/common/settings_repository';
import { setupStartServices } from './di_start';
import { AppFormatter } from './util/app_formatter';
import { AppDateUtil } from './util/app_date_util';
import { Validator } from './res/validator';
import { AccountsAPI } from './api/accounts/accounts_api';
import { IAccountsAPI } from './api/accounts/i_accounts_api';
import { AccountsRepository } from './repository/accounts/accounts_repository';
import { ITransferAPI } from './api/send_money/i_transfer_api';
import { TransferAPI } from './api/send_money/transfer_api';
import { TransferRepository } from './repository/send_money/transfer_repository';
import { ISecurityAPI } from './api/settings/i_security_api';
import { SecurityAPI } from './api/settings/security_api';
import { SecurityRepository } from './repository/settings/security_repository';
import { IBeneficaryAPI } from './api/beneficiary_management/i_beneficary_api';
import { BeneficiaryAPI } from './api/beneficiary_management/beneficiary_api';
import { BeneficiaryRepository } from './repository/beneficiary_management/beneficiary_repository';
import { ILoginAPI } from './api/login/i_login_api';
import { LoginAPI } from './api/login/login_api';
import { LoginRepository } from './repository/login/login_repository';
import { IResendOtpAPI } from './api/onboarding/i_resend_otp_api';
import { ResendOtpAPI } from './api/onboarding/resend_otp_api';
import { ResendOtpRepository } from './repository/onboarding/resend_otp_repository';

/**
 * Registers every service. Builders look up their dependencies only when they
 * run; controllers take theirs through their constructors.
 */
export function setup(c: Container = container): void {
  // Registers the preferences, which setupScreenServices does not register itself although its
  // login builder looks them up.
  setupStartServices(c);
  setupScreenServices(c);
}

/**
 * The services of the screens after the first one: `main` fetches this module
 * after the first paint (util/screen_services), before such a screen opens.
 */
export function setupScreenServices(c: Container = container): void {
  // The one HTTP client: base URL, default headers and time-outs from the settings.
  c.registerLazySingleton(HttpClientKey, () => createHttpClient());
  // A factory hands every caller its own object, so nothing set on one validator can reach another
  // screen.
  c.registerFactory(Validator, () => new Validator());
  c.registerFactory(AppFormatter, () => new AppFormatter());
  // The security, resend-code and login repositories all receive this one instance, so a change to
  // its lifetime affects all three.
  c.registerLazySingleton(IdentityRepository, () => new IdentityRepository());
  c.registerLazySingleton(SecureStorageRepository, () => new SecureStorageRepository());
  // Registered under the abstract key, so the repository below depends on that key and the
  // implementation can be swapped here alone.
  c.registerLazySingleton(IGenericAPI, (x) => new GenericAPI(x.get(HttpClientKey)));
  c.registerLazySingleton(GenericAPIRequestRepository, (x) => new GenericAPIRequestRepository(x.get(IGenericAPI)));
  c.registerFactory(AppDateUtil, () => new AppDateUtil());
  c.registerLazySingleton(IAccountsAPI, (x) => new AccountsAPI(x.get(HttpClientKey)));
  c.registerLazySingleton(AccountsRepository, (x) => new AccountsRepository(x.get(IAccountsAPI)));
  c.registerLazySingleton(ITransferAPI, (x) => new TransferAPI(x.get(HttpClientKey)));
  c.registerLazySingleton(TransferRepository, (x) => new TransferRepository(x.get(ITransferAPI)));
  c.registerLazySingleton(ISecurityAPI, (x) => new SecurityAPI(x.get(HttpClientKey)));
  c.registerLazySingleton(SecurityRepository, (x) => new SecurityRepository(x.get(ISecurityAPI), x.get(IdentityRepository)));
  c.registerLazySingleton(IBeneficaryAPI, (x) => new BeneficiaryAPI(x.get(HttpClientKey)));
  c.registerLazySingleton(BeneficiaryRepository, (x) => new BeneficiaryRepository(x.get(IBeneficaryAPI)));
  // Its API is registered on the next statement. That order works because the builder runs at
  // look-up, by which time both entries exist; an eager look-up here would come too early.
  c.registerLazySingleton(ResendOtpRepository, (x) => new ResendOtpRepository(x.get(IResendOtpAPI), x.get(IdentityRepository)));
  c.registerLazySingleton(IResendOtpAPI, (x) => new ResendOtpAPI(x.get(HttpClientKey)));
  // The widest builder: its look-up needs the API registered after it, two repositories from this
  // function and the preferences from setupStartServices.
  c.registerLazySingleton(
    LoginRepository,
    (x) => new LoginRepository(x.get(ILoginAPI), x.get(IdentityRepository), x.get(SecureStorageRepository), x.get(SettingsRepository)),
  );
  c.registerLazySingleton(ILoginAPI, (x) => new LoginAPI(x.get(HttpClientKey)));
}
