// The device's own user check (fingerprint, face or screen lock) through WebAuthn's platform
// authenticator with user verification. The credential proves nothing to the service: it only gates
// the remembered password on this device, so its challenge is made and checked here.
import { platformServices } from './platformServices';

export interface AuthenticateOptions {
  /** Why the check is asked for; shown where the platform shows a reason. */
  localizedReason: string;
  useErrorDialogs?: boolean;
  stickyAuth?: boolean;
  sensitiveTransaction?: boolean;
  /** false: the screen lock is accepted as well as biometrics. */
  biometricOnly?: boolean;
}

export interface DeviceAuthentication {
  isDeviceSupported(): Promise<boolean>;
  canCheckBiometrics(): Promise<boolean>;
  /** true only when the user was verified by the device. Platform failures reject. */
  authenticate(options: AuthenticateOptions): Promise<boolean>;
}

const CREDENTIAL_KEY = 'deviceCheckCredential';
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(n));
}

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const b of new Uint8Array(bytes)) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function userVerified(authenticatorData: ArrayBuffer | null | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  return (new Uint8Array(authenticatorData)[FLAGS_OFFSET]! & USER_VERIFIED) !== 0;
}

function same(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** The browser's platform authenticator. A refusal by the user yields false. */
export class WebAuthnDeviceAuthentication implements DeviceAuthentication {
  async isDeviceSupported(): Promise<boolean> {
    return (
      typeof window !== 'undefined' && window.isSecureContext && typeof PublicKeyCredential !== 'undefined'
    );
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (!(await this.isDeviceSupported())) return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  async authenticate(options: AuthenticateOptions): Promise<boolean> {
    const stored = await platformServices.preferences.getString(CREDENTIAL_KEY);
    try {
      return stored ? await this.#assert(stored) : await this.#register(options.localizedReason);
    } catch (error) {
      // The user cancelled or failed the check, or the time ran out.
      if (
        error instanceof DOMException &&
        (error.name === 'NotAllowedError' || error.name === 'AbortError')
      ) {
        return false;
      }
      throw error;
    }
  }

  async #register(reason: string): Promise<boolean> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        rp: { name: 'ERP' },
        user: { id: randomBytes(16), name: 'device-check', displayName: reason },
        challenge: randomBytes(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'preferred',
        },
        attestation: 'none',
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    if (!userVerified(response.getAuthenticatorData())) return false;
    await platformServices.preferences.setString(CREDENTIAL_KEY, toBase64Url(credential.rawId));
    return true;
  }

  async #assert(credentialId: string): Promise<boolean> {
    const challenge = randomBytes(32);
    const credential = (await navigator.credentials.get({
      publicKey: {
        challenge,
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId), transports: ['internal'] }],
        userVerification: 'required',
        timeout: 60_000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    const client = JSON.parse(new TextDecoder().decode(response.clientDataJSON)) as { challenge?: string };
    // The answer must be to this request, not a replayed one.
    if (!client.challenge || !same(fromBase64Url(client.challenge), challenge)) return false;
    return userVerified(response.authenticatorData);
  }
}

/** A device without any user check (Node). */
export class NoDeviceAuthentication implements DeviceAuthentication {
  async isDeviceSupported(): Promise<boolean> {
    return false;
  }
  async canCheckBiometrics(): Promise<boolean> {
    return false;
  }
  async authenticate(): Promise<boolean> {
    return false;
  }
}

let current: DeviceAuthentication | undefined;

/** The device check in use; tests hand in their own. */
export function deviceAuthentication(): DeviceAuthentication {
  current ??=
    typeof window !== 'undefined' ? new WebAuthnDeviceAuthentication() : new NoDeviceAuthentication();
  return current;
}

export function setDeviceAuthentication(next: DeviceAuthentication | undefined): void {
  current = next;
}
