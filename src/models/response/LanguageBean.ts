// One interface language that the service offers.
import { B, SN } from '../codec';
import { valueRecord } from './strictRules';

export class LanguageBean extends valueRecord({
  language_id: ['language_id', SN],
  language_name: ['language_name', SN],
  enabled: ['enabled', B],
  checked: ['checked', B],
} as const) {}
