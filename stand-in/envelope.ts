/** The service's reply envelope. */
export interface Envelope {
  success_: boolean;
  data_: unknown;
  message_: string;
  error_: string | null;
  error_code_: string;
}

export const envelope = {
  ok(data: unknown, message = ''): Envelope {
    return { success_: true, data_: data, message_: message, error_: null, error_code_: '' };
  },

  fail(message: string, code = ''): Envelope {
    return { success_: false, data_: null, message_: message, error_: message, error_code_: code };
  },

  /** The service reports an expired session inside an ordinary status-200 reply. */
  expired(): Envelope {
    return envelope.fail('Your session has expired, please sign in again', '401');
  },
};
