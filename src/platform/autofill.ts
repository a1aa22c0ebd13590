// Tells the browser's password manager that a sign-in succeeded, so it may offer to save it.

interface PasswordCredentialCtor {
  new (data: { id: string; password: string }): Credential;
}

export async function finishAutofill(account: string, password: string): Promise<void> {
  const ctor = (globalThis as { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential;
  if (!ctor || typeof navigator === 'undefined' || !navigator.credentials?.store) return;
  try {
    await navigator.credentials.store(new ctor({ id: account, password }));
  } catch {
    // The password manager is the user's choice; without one nothing is saved.
  }
}
