import type { ILoginAPI } from '../../api/login/i_login_api';
import type { HttpReply } from '../../api/common/http_reply';
import { appGlobals } from '../../config/app_globals';
import type { LoginRequestMap } from '../../data/login/login_data';
import { LoginResponse } from '../../model/login/login_response';
import { User } from '../../model/user';
import { failureText, NO_NETWORK_RESPONSE_CODE } from '../../util/handle_error';
import { isJsonObject, readOptionalText } from '../../model/json_read';
import { debugPrint } from '../../platform/trace_mask';
import type { IdentityRepository } from '../common/identity_repository';
import type { SecureStorageRepository } from '../common/secure_storage_repository';
import type { SettingsRepository } from '../common/settings_repository';
import { customerOnboardingStatusCompleted, PrefKeys, SecureKeys } from '../common/storage_keys';

export class LoginRepository {
  constructor(
    private readonly api: ILoginAPI,
    private readonly identity: IdentityRepository,
    private readonly secureStorage: SecureStorageRepository,
    private readonly preferences: SettingsRepository,
  ) {}

  /** Signs in with `map` (LoginData.toJSON()); success only on HTTP 200. */
  async login(map: LoginRequestMap): Promise<LoginResponse> {
    try {
      await this.setExtraLoginData(map);
      const reply = await this.api.postLogin(map);
      if (reply?.status === 200) {
        // Read the customer before storing anything: a reply that cannot be read stores nothing.
        const user = User.formJson(reply.body);
        user.setAccountNumber(map.userName ?? '');
        void this.preferences.setStringPref(PrefKeys.customerOnboardingStatus, customerOnboardingStatusCompleted);
        void this.secureStorage.saveValue(SecureKeys.accountNumber, map.userName);
        // Kept for the biometric sign-in, which replays it.
        void this.secureStorage.saveValue(SecureKeys.password, map.password);
        void this.secureStorage.saveValue(SecureKeys.localWalletCode, user.localWalletCode);
        return new LoginResponse(null, null, user);
      }
      return failureOf(reply);
    } catch (error) {
      if (import.meta.env.DEV) debugPrint(`Sign-in reply not read: ${error instanceof Error ? error.message : 'unknown error'}`);
      return new LoginResponse(NO_NETWORK_RESPONSE_CODE, failureText(error));
    }
  }

  /** Writes this device's identifier under "deviceId" (the key keeps its place). */
  async setExtraLoginData(map: LoginRequestMap): Promise<void> {
    map.deviceId = await this.identity.getDeviceId();
  }

  /** Signs out; nobody reads the result. */
  async logout(phoneNumber: string): Promise<LoginResponse> {
    try {
      // Called at once (no wait before it): the headers change before the caller moves on.
      const reply = await this.api.logout(phoneNumber);
      if (reply?.status === 200) return new LoginResponse();
      return failureOf(reply);
    } catch {
      return new LoginResponse(NO_NETWORK_RESPONSE_CODE, appGlobals.errorMessage);
    }
  }

  cancelLoginRequest(): void {
    this.api.cancelLoginRequest();
  }
}

/** A refusal: the body's code and description (the generic text without one); anything unreadable is "00". */
function failureOf(reply: HttpReply | null): LoginResponse {
  if (!reply || !isJsonObject(reply.body)) return new LoginResponse(NO_NETWORK_RESPONSE_CODE, appGlobals.errorMessage);
  const code = readOptionalText(reply.body, 'responseCode');
  const description = readOptionalText(reply.body, 'responseDescription');
  return new LoginResponse(code, description ?? appGlobals.errorMessage);
}
