// Hands i18next the word lists of the loader; one namespace, so the namespace is not looked at.
import type { BackendModule, ReadCallback } from 'i18next';
import { NetworkAssetLoader } from './NetworkAssetLoader';

export const i18nextBackend: BackendModule = {
  type: 'backend',
  init() {},
  read(language: string, _namespace: string, callback: ReadCallback) {
    new NetworkAssetLoader().load('assets/languages', language).then(
      (words) => callback(null, words as Record<string, string>),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
    );
  },
};
