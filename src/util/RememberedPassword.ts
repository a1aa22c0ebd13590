// The password remembered per account on this device, for the biometric fill. It lives only in the
// encrypted store, under its own name space so that no account name can reach another secret there.
import { platformServices } from '../platform/platformServices';

const PREFIX = 'password:';

/** The store entry of an account, keyed by the account text exactly as typed. */
export function rememberedPasswordKey(account: string): string {
  return PREFIX + account;
}

export class RememberedPassword {
  private constructor() {}

  static read(account: string): Promise<string | undefined> {
    return platformServices.encryptedStore.read(rememberedPasswordKey(account));
  }

  static write(account: string, password: string): Promise<void> {
    return platformServices.encryptedStore.write(rememberedPasswordKey(account), password);
  }

  static delete(account: string): Promise<void> {
    return platformServices.encryptedStore.delete(rememberedPasswordKey(account));
  }
}
