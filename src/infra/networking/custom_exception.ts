// The app's one error type for failed exchanges with the backend. Screens catch
// FetchDataException by type and show its text.

export class CustomException extends Error {
  override name = 'CustomException';

  constructor(
    message: string,
    readonly prefix: string,
  ) {
    super(message);
  }

  /** The prefix followed directly by the message. */
  override toString(): string {
    return this.prefix + this.message;
  }
}

/** A transport failure or an unexpected status; its text is the message alone. */
export class FetchDataException extends CustomException {
  override name = 'FetchDataException';

  constructor(message: string) {
    super(message, '');
  }
}

/** The two texts the clients fail with. */
export const NO_INTERNET = 'No Internet connection';
export const SOMETHING_WENT_WRONG = 'Oops! Something went wrong.';
