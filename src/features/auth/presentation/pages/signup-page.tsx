/*
 * Collects a new account's details and sends them to the bloc as one sign-up request. Text lives
 * in one record and its errors in another, both keyed by the same field names, while the chosen
 * country is kept apart because it supplies the dial code and the country code. A submit validates
 * everything, then adds the event. The listener sends both pending-verification outcomes to the
 * e-mail code page and shows failures as toasts, leaving the typed values in place.
 */
import { useEffect, useMemo, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { BlocBuilder, BlocListener } from '../../../../core/bloc/bloc-widgets';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import type { CountryService } from '../../../../core/service/country-service';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { HeadlineText } from '../../../../core/widgets/common/typographies/headline-text';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { CraftedLabel } from '../../../../core/widgets/crafted/inputs/crafted-label';
import { CraftedTextFormField } from '../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { AuthBloc } from '../bloc/auth-bloc';
import { ResetAuthState } from '../bloc/auth-event';
import { SignupRequested } from '../bloc/auth-flow-event';
import { AuthSignupPendingVerification, AuthSignupSuccessPendingEmailVerification, SignupFailure } from '../bloc/auth-flow-state';
import { AuthFailure, AuthLoading, type AuthState } from '../bloc/auth-state';
import { AgreementSplitPlaceholders } from '../widgets/agreement-split-placeholders';
import { AuthShell } from '../widgets/auth-shell';
import { AuthValidators } from '../widgets/auth-validators';
import { CountrySelector } from '../../../../core/widgets/common/country-selector';
import { PasswordField } from '../widgets/password-field';

/**
 * Formatters receive the old and the proposed text and return the text to keep; the old one is not
 * needed here. 'Abe be' becomes 'Abebe'.
 */
const noBlanks = (_: string, next: string) => next.replace(/\s/g, '');
/**
 * Also drops a typed plus sign: '+12 3' becomes '123'. The dial code is therefore never part of
 * the field's value and is added at submit.
 */
const digitsOnly = (_: string, next: string) => next.replace(/[^0-9]/g, '');

/**
 * These names key the values, the errors and the inputs alike. A new one must get a starting text
 * in values, whose record is complete, and a rule in validate if it is required.
 */
type Field = 'firstName' | 'lastName' | 'phone' | 'email' | 'password' | 'confirm';

// A new landlord's account: names, country, phone, e-mail and a password typed twice; the
// countries from the loaded country data.
export function SignupPage({ countryService }: { countryService: CountryService }) {
  const theme = useTheme();
  const t = useLocalizedText();
  const nav = useAppNavigation();
  const auth = useBloc(AuthBloc);
  // Each keystroke renders the page again; the memo keeps the list from being fetched anew until
  // the service changes.
  const countries = useMemo(() => countryService.getCountries(), [countryService]);
  // The function form makes the lookup run on the first render only, so later renders do not
  // repeat it.
  const [country, setCountry] = useState(() => countryService.getCountryByCode('ET'));
  const [values, setValues] = useState<Record<Field, string>>({ firstName: '', lastName: '', phone: '', email: '', password: '', confirm: '' });
  const [errors, setErrors] = useState<Partial<Record<Field, string | null>>>({});
  const inverse = theme.colorScheme?.inverseSurface ?? theme.colorScheme?.onSurface ?? theme.palette.text.primary;
  // Builds on the latest record and not on the one from this render, so changes to two fields in
  // the same batch, as when a browser fills the form, do not overwrite each other.
  const set = (field: Field) => (value: string) => setValues((v) => ({ ...v, [field]: value }));

  useEffect(() => {
    // The bloc comes from a provider around the page, so a state from an earlier step could still
    // be current when this page opens.
    auth.add(new ResetAuthState());
  }, [auth]);

  const validate = (): boolean => {
    // The validator gives a translation key or null, so the result is translated only when there
    // is one.
    const email = AuthValidators.email(values.email);
    // All fields are checked in one pass, so one press shows each problem at once. Order matters
    // within a rule: an empty password asks for one, and only a filled one such as '12345' gets
    // the length message; an empty confirmation is reported before a mismatch.
    const found: Partial<Record<Field, string | null>> = {
      firstName: values.firstName ? null : t('required'),
      lastName: values.lastName ? null : t('required'),
      phone: values.phone ? null : t('pleaseEnterYourPhoneNumber'),
      email: email && t(email),
      password: !values.password ? t('enterPassword') : values.password.length < 6 ? t('passwordMinLength') : null,
      confirm: !values.confirm ? t('pleaseConfirmYourPassword') : values.confirm !== values.password ? t('passwordsDoNotMatch') : null,
    };
    setErrors(found);
    // Judged from found, since the errors state set above is not readable before the next render.
    return Object.values(found).every((e) => !e);
  };

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // Loading is tested first, so a press during a running request neither sends again nor touches
    // the shown errors.
    if (auth.state instanceof AuthLoading || !validate()) return;
    // With a dial code of '+251' and '911000000' typed, the request carries '+251911000000'.
    const phone = `${country.dialCode}${values.phone.trim()}`;
    // The names and the e-mail are trimmed, while the password goes exactly as typed.
    auth.add(new SignupRequested(values.firstName.trim(), values.lastName.trim(), phone, values.email.trim(), values.password, country.code));
  };

  const onAuthState = (state: AuthState) => {
    if (state instanceof AuthSignupSuccessPendingEmailVerification) {
      // The address comes from the state, but the first name is taken from the form, which still
      // holds it at this point.
      nav.go('/email-verification', { email: state.email, firstName: values.firstName.trim() });
    } else if (state instanceof AuthSignupPendingVerification) {
      // Same destination as a fresh sign-up, but the toast warns first that a code was sent again.
      CraftedToast.show(t('signupCodeResent'), { isWarning: true });
      nav.go('/email-verification', { email: state.email, firstName: values.firstName.trim() });
    } else if (state instanceof SignupFailure || state instanceof AuthFailure) {
      CraftedToast.show(state.message, { isError: true });
    }
  };

  // A plain function and not a component: a component defined here would be a new type on each
  // render, so React would remount the input and it would lose focus at each keystroke. extra is
  // spread last and can override the props before it.
  const textField = (field: Field, caption: string, hint: string, extra: Partial<Parameters<typeof CraftedTextFormField>[0]>) => (
    <CraftedLabel text={caption}>
      <Box sx={{ width: '100%' }}>
        <CraftedTextFormField name={field} value={values[field]} onChange={set(field)} hintText={hint} errorText={errors[field]} {...extra} />
      </Box>
    </CraftedLabel>
  );

  // The two names share a row and align at the top, so an error under one does not shift the
  // other. The dial code is drawn as a prefix beside the phone input and follows the selected
  // country without changing the typed digits.
  const contentItems = [
    <Box key="names" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, alignItems: 'start' }}>
      {textField('firstName', t('firstName'), t('enterFirstName'), { prefixIcon: <PersonOutlined />, inputFormatters: [noBlanks], autoComplete: 'given-name' })}
      {textField('lastName', t('lastName'), t('enterLastName'), { prefixIcon: <PersonOutlined />, inputFormatters: [noBlanks], autoComplete: 'family-name' })}
    </Box>,
    <CraftedLabel key="country" text={t('country')}>
      <CountrySelector countries={countries} value={country} onChanged={setCountry} />
    </CraftedLabel>,
    <Box key="phone">
      {textField('phone', t('phoneNumber'), t('enterPhoneNumber'), {
        keyboardType: 'phone',
        inputFormatters: [digitsOnly],
        autoComplete: 'tel-national',
        prefixWidget: (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: '2px', color: theme.palette.primary.main }}>
            <PhoneOutlined sx={{ fontSize: 20 }} />
            <Box component="span" sx={{ fontSize: 14, fontWeight: 600, opacity: 0.8 }}>
              {country.dialCode}
            </Box>
          </Box>
        ),
      })}
    </Box>,
    textField('email', t('email'), t('enterEmail'), { prefixIcon: <EmailOutlined />, keyboardType: 'email', inputFormatters: [noBlanks], autoComplete: 'email' }),
    <PasswordField key="password" name="password" caption={t('password')} hint={t('enterPassword')} value={values.password} onChange={set('password')} errorText={errors.password} />,
    <PasswordField key="confirm" name="confirm" caption={t('confirmPassword')} hint={t('reEnterYourPassword')} value={values.confirm} onChange={set('confirm')} errorText={errors.confirm} />,
  ];

  const bottomItems = [
    <BlocBuilder key="submit" bloc={auth}>
      {(state) => {
        // The same test drives the loading mark and the missing handler, so the button cannot look
        // busy and still accept a press.
        const loading = state instanceof AuthLoading;
        return (
          <TileActionButton isFullWidth height={42} radius={16} label={t('signUp')} backgroundColor={theme.palette.primary.main} textColor={inverse} loadingColor={inverse} isLoading={loading} onPressed={loading ? undefined : () => submit()} />
        );
      }}
    </BlocBuilder>,
    <Box key="login" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
      <Box component="span" sx={theme.textTheme.bodyMedium}>
        {t('alreadyHaveAnAccount')}
      </Box>
      <Button variant="text" onClick={() => nav.go('/login')} sx={{ p: '4px 8px', minWidth: 0, textTransform: 'none', fontWeight: 700 }}>
        {t('login')}
      </Button>
    </Box>,
    <AgreementSplitPlaceholders
      key="agreement"
      translationKey="byLoggingInOrRegisteringYouAgreeToOur"
      actions={{ termsOfService: () => nav.push('/terms-service'), privacyPolicy: () => nav.push('/privacy-policy') }}
    />,
  ];

  // Enter in a field reaches submit through the hidden button, while the visible button calls it
  // directly. noValidate leaves the messages to validate.
  return (
    <BlocListener bloc={auth} listener={onAuthState}>
      <Box component="form" noValidate onSubmit={submit}>
        <AuthShell headline={<HeadlineText text={t('createAnAccount')} fontWeight={700} />} subtitle={t('signUpToContinue')} contentItems={contentItems} bottomItems={bottomItems} />
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
    </BlocListener>
  );
}
