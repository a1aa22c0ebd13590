// Wraps a service call so that it never throws: any exception becomes a failed envelope.
import { BaseResponse } from '../models/response/BaseResponse';
import { LocaleKey } from '../models/words/LocaleKey';
import { platformServices } from '../platform/platformServices';
import { NullCheckError } from './NullCheckError';
import { reportableError } from './reportableError';

function errorText(error: unknown): string {
  // An Error 'boom' gives "Error: boom", and a thrown text stays as it is.
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class SafeRequest {
  private constructor() {}

  static async safe<T>(call: () => Promise<BaseResponse<T>>): Promise<BaseResponse<T>> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it pass
      // the catch block.
      return await call();
    } catch (error) {
      // A thrown value that is not an Error has no stack, so the line is printed with an empty
      // one.
      const stack = (error instanceof Error ? error.stack : undefined) ?? '';
      platformServices.crashReporter.recordError(reportableError(error), { fatal: false });
      const rule = '═'.repeat(59);
      console.log(rule);
      console.log('🔴 请求异常');
      console.log(`错误信息: ${errorText(error)}`);
      console.log(`堆栈: ${stack}`);
      console.log(rule);
      const message = SafeRequest._getErrorMessage(error);
      return new BaseResponse<T>({
        success: false,
        data: null,
        message,
        error: message,
        errorCode: 'REQUEST_ERROR',
      });
    }
  }

  /** The UI text for an exception of a call; the first matching rule wins. */
  static _getErrorMessage(error: unknown): string {
    const text = errorText(error);
    // This rule comes first, so a message that also contains "Null check operator" still gives
    // parseError.
    if (text.includes('type') && text.includes('is not a subtype of')) return LocaleKey.parseError;
    if (error instanceof NullCheckError || text.includes('Null check operator'))
      return LocaleKey.requestQuestion;
    // JSON.parse throws a SyntaxError; the other kind of format error is known only by its name.
    if (error instanceof SyntaxError || (error instanceof Error && error.name === 'FormatException')) {
      return LocaleKey.requestError;
    }
    return LocaleKey.requestFailedTry;
  }
}
