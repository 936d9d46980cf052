// One rule for e-mail addresses on every account form: whatever sign-up accepts, sign-in, reset and
// invitations accept too. The backend stays the judge of whether the address exists.
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

// Each returns the translation key of its message, or null when the value is valid.
export const AuthValidators = {
  email(value: string | null | undefined): string | null {
    if (!value) return 'emailIsRequired';
    return emailPattern.test(value) ? null : 'pleaseEnterValidEmail';
  },

  password(value: string | null | undefined): string | null {
    if (!value) return 'passwordRequiredError';
    return value.length < 6 ? 'passwordLengthError' : null;
  },
};
