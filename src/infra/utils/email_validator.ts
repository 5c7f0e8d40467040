// Kept as the raw text of the pattern so it reads exactly as it is matched.
const EMAIL_PATTERN = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

export class EmailValidator {
  /** Whether the whole text is an e-mail address (case-sensitive). */
  static isValidEmail(email: string): boolean {
    return EMAIL_PATTERN.test(email);
  }
}
