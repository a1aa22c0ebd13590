/** A missing value where one was required, such as an empty reply body. */
export class NullCheckError extends TypeError {
  constructor() {
    super('Null check operator used on a null value');
    this.name = 'NullCheckError';
  }
}
