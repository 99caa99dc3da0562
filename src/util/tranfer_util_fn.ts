import { IdentityRepository } from '../repository/common/identity_repository';
import { container } from './service_container';

/** The "transref" of a confirmation page: the device id followed by a new version-1 UUID. */
export function getTransactionReference(): Promise<string> {
  return container.get(IdentityRepository).getUniqueString();
}
