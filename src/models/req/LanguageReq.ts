// Request body of the translation of the default word list.
export class LanguageReq {
  readonly languageId: string;
  readonly originalContents: Record<string, unknown>;

  constructor(values: { languageId: string; originalContents: Record<string, unknown> }) {
    this.languageId = values.languageId;
    this.originalContents = values.originalContents;
  }

  toJson(): { languageId: string; originalContents: Record<string, unknown> } {
    return { languageId: this.languageId, originalContents: this.originalContents };
  }
}
