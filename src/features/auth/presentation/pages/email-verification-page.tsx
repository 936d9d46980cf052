/*
 * Checks a code sent by e-mail and moves the user on according to the auth bloc's answer: to
 * creating a password, to sign-in or to resetting the password. A code goes out when its last
 * digit is typed, on a press of the button or on submitting the form. A completed code that meets
 * a running request waits in a ref, and the state listener sends it after the next answer that is
 * not a loading state. Resending has its own flag and countdown, so the row below the button shows
 * a spinner, the seconds left or the resend button.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useAppNavigation, useRouteArgs } from '../../../../core/navigation/app-navigation';
import { BlocBuilder, BlocListener } from '../../../../core/bloc/bloc-widgets';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { CraftedLoadingIndicator } from '../../../../core/widgets/crafted/containers/crafted-loading-indicator';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { AuthBloc } from '../bloc/auth-bloc';
import { ResendVerificationCodeRequested, VerifyEmailOTPRequested, VerifyPasswordResetOTPRequested } from '../bloc/auth-flow-event';
import { AuthEmailVerified, AuthEmailVerifiedNeedsPassword, AuthPasswordResetVerified, VerificationFailure } from '../bloc/auth-flow-state';
import { AuthActionSuccess, AuthFailure, AuthLoading, type AuthState } from '../bloc/auth-state';
import { AuthShell } from '../widgets/auth-shell';
import { OtpCodeInput } from '../widgets/otp-code-input';
import { TintedPicture } from '../widgets/tinted-picture';
import { useMountedRef } from '../../../../core/utilities/use-mounted-ref';

export interface EmailVerificationPageProps {
  email: string;
  firstName: string;
  /**
   * Chooses which event carries the code and is passed along with a resend, so both requests
   * belong to the same flow.
   */
  isPasswordReset: boolean;
}

const resendLockSeconds = 60;

// The six-digit code of a new address, an invitation or a password reset, with a resend that
// locks itself for a minute after it succeeded.
export function EmailVerificationPage({ email, firstName, isPasswordReset }: EmailVerificationPageProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const nav = useAppNavigation();
  const auth = useBloc(AuthBloc);
  const [code, setCode] = useState('');
  const [resending, setResending] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const mounted = useMountedRef();
  const primary = theme.palette.primary.main;
  const onPrimary = theme.palette.primary.contrastText;


  // A code completed while another request runs is sent once that request has answered, instead of
  // being dropped; a press of the button while loading is ignored as usual.
  const pendingCode = useRef<string | null>(null);

  // The typed code is a parameter because, at the moment of completion, the code state of this
  // render may still lack the last digit. The button and the form leave it out and use the
  // rendered state.
  const verify = (typed = code, { whenIdle = false } = {}) => {
    if (auth.state instanceof AuthLoading) {
      // A later completion overwrites an earlier one, so at most one code waits, the newest.
      if (whenIdle) pendingCode.current = typed;
      return;
    }
    // Cleared before sending, so a release that is already queued for the same code finds nothing
    // and does not send it twice.
    pendingCode.current = null;
    const trimmed = typed.trim();
    auth.add(isPasswordReset ? new VerifyPasswordResetOTPRequested(email, trimmed) : new VerifyEmailOTPRequested(email, trimmed));
  };

  const resend = () => {
    // Covers both phases in which a resend is closed: the request still running and the lock after
    // its success.
    if (countdown > 0 || resending) return;
    // Stays set until a success or a VerificationFailure arrives. Meanwhile the spinner takes the
    // button's place in the row.
    setResending(true);
    auth.add(new ResendVerificationCodeRequested(email, isPasswordReset));
  };

  const startResendCountdown = async () => {
    setResending(false);
    // A local counter, because the countdown state seen by this closure keeps the value of the
    // render that created it. It starts at 60 and goes down by one after each wait, and the loop
    // ends once 0 has been set.
    let left = resendLockSeconds;
    setCountdown(left);
    while (left > 0) {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      if (!mounted.current) return;
      left -= 1;
      setCountdown(left);
    }
  };

  const onAuthState = (state: AuthState) => {
    // Failures release the waiting code as well as successes; a loading state alone keeps it
    // waiting.
    if (!(state instanceof AuthLoading) && pendingCode.current !== null) {
      const typed = pendingCode.current;
      // Let the answer that freed the page show first; the waiting code goes right after.
      queueMicrotask(() => {
        // Compares with the code seen when the answer came: if it has been sent or replaced since,
        // this release does nothing. If another request has started in between, whenIdle puts the
        // code back to wait for the next answer.
        if (mounted.current && pendingCode.current === typed) verify(typed, { whenIdle: true });
      });
    }
    if (state instanceof AuthEmailVerifiedNeedsPassword) {
      CraftedToast.show(t('verificationSuccessCreatePassword'));
      // Sends the user as plain JSON, the form that invitedUserFromExtra on the receiving page
      // turns back into a model.
      nav.push('/create-password', state.user.toJson());
    } else if (state instanceof AuthEmailVerified) {
      // The sign-in page says it, for as long as it is open.
      nav.go('/login', { accountConfirmed: true });
    } else if (state instanceof VerificationFailure) {
      CraftedToast.show(state.message, { isError: true });
      // A failed resend starts no lock: the countdown is still 0, so the resend button comes back
      // at once.
      setResending(false);
    } else if (state instanceof AuthActionSuccess) {
      // Any AuthActionSuccess counts as the answer to a resend here; its own message is not looked
      // at, and the toast text is fixed.
      CraftedToast.show('Verification code resent successfully');
      void startResendCountdown();
    } else if (state instanceof AuthPasswordResetVerified) {
      CraftedToast.show(t('verificationSuccessSetNewPassword'));
      nav.replace('/reset-password', { email: state.email });
    } else if (state instanceof AuthFailure) {
      // No page below listens in this router, so the verification shows its own failures.
      CraftedToast.show(state.message, { isError: true });
    }
  };

  // Completing the input sends the code without a press and, unlike the button, asks for it to be
  // kept if a request is running.
  const contentItems = [
    <OtpCodeInput key="code" value={code} onChange={setCode} onCompleted={(typed) => verify(typed, { whenIdle: true })} />,
    <Box key="spam" sx={{ p: 1, bgcolor: alpha(primary, 0.05), borderRadius: '12px', display: 'flex', alignItems: 'center', gap: 1 }}>
      <InfoOutlined sx={{ fontSize: 20, color: primary }} />
      <Box sx={{ ...theme.textTheme.bodySmall, color: primary, fontSize: 13, textAlign: 'center', flex: 1 }}>{t('spamFolderInfo')}</Box>
    </Box>,
  ];

  const bottomItems = [
    <BlocBuilder key="verify" bloc={auth}>
      {(state) => {
        // The button is disabled during any request but spins just for a check. With a resend
        // running, loading is true and resending is true, so isLoading is false and the small
        // indicator in the row below shows the progress instead.
        const loading = state instanceof AuthLoading;
        return (
          <TileActionButton isFullWidth height={40} radius={16} label={t('verifyEmail')} backgroundColor={primary} textColor={onPrimary} loadingColor={onPrimary} isLoading={loading && !resending} isDisabled={loading} onPressed={loading ? undefined : () => verify()} />
        );
      }}
    </BlocBuilder>,
    <Box key="resend" sx={{ ...theme.textTheme.bodyLarge, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
      {countdown > 0 ? (
        <span>
          {t('resend')} <Box component="span" sx={{ color: primary, fontWeight: 600 }}>{`${countdown}s`}</Box>
        </span>
      ) : (
        <Box component="span" sx={{ fontSize: 13 }}>
          {t('didntReceiveCode')}
        </Box>
      )}
      {countdown === 0 && !resending && (
        <Button variant="text" onClick={resend} sx={{ p: '4px 8px', minWidth: 0, textTransform: 'none', color: primary, fontSize: 16, fontWeight: 600 }}>
          {t('resend')}
        </Button>
      )}
      {resending && <CraftedLoadingIndicator size={16} />}
    </Box>,
  ];

  // Submitting the form calls verify without whenIdle, so it behaves like the button and is
  // ignored while loading.
  return (
    <BlocListener bloc={auth} listener={onAuthState}>
      <Box component="form" noValidate onSubmit={(e) => { e.preventDefault(); verify(); }}>
        <AuthShell
          artwork={<TintedPicture path="assets/images/illustrations/letter.svg" height="25vh" />}
          headline={t('checkYourEmail')}
          subtitle={t('verificationCodeInstruction', { params: { firstName, email } })}
          contentItems={contentItems}
          bottomItems={bottomItems}
        />
      </Box>
    </BlocListener>
  );
}

// "/email-verification": the address, the first name and the mode from the navigation's map.
export function EmailVerificationRoute() {
  // Arguments of the wrong type become empty texts instead of failing. The reset mode needs the
  // boolean true itself: the string "true" leaves the page in the ordinary verification mode.
  const args = useRouteArgs();
  return (
    <EmailVerificationPage
      email={typeof args.email === 'string' ? args.email : ''}
      firstName={typeof args.firstName === 'string' ? args.firstName : ''}
      isPasswordReset={args.isPasswordReset === true}
    />
  );
}
