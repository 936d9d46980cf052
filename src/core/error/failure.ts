// The error side of every use-case and repository result. No kind supplies a text of its own: the
// maker passes the text, a receiver without one uses its own fallback.
export abstract class Failure {
  constructor(readonly customErrorMessage?: string) {}

  // Same kind and same text.
  equals(other: unknown): boolean {
    return (
      other instanceof Failure &&
      other.constructor === this.constructor &&
      other.customErrorMessage === this.customErrorMessage
    );
  }

  toString(): string {
    return `${this.constructor.name}(${this.customErrorMessage ?? ''})`;
  }
}

export class ServerFailure extends Failure {}

export class GenericFailure extends Failure {}

export class NetworkFailure extends Failure {}

export abstract class AuthFailure extends Failure {}

export class SessionExpiredFailure extends AuthFailure {}

export class AuthUnverifiedFailure extends Failure {
  constructor(
    readonly email: string,
    customErrorMessage?: string,
  ) {
    super(customErrorMessage);
  }

  static forEmail(email: string, message: string): AuthUnverifiedFailure {
    return new AuthUnverifiedFailure(email, message);
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as AuthUnverifiedFailure).email === this.email;
  }
}
