/*
 * Provides the submit button shared by the account forms and the busy test behind it. The button
 * rebuilds with each state of the AuthBloc it finds in context, and isAuthBusy decides whether it
 * shows loading and drops its press handler.
 */
import { useTheme } from '@mui/material/styles';
import { BlocBuilder } from '../../../../core/bloc/bloc-widgets';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { AuthBloc } from '../bloc/auth-bloc';
import { AuthInSessionLoading } from '../bloc/auth-flow-state';
import { AuthLoading, type AuthState } from '../bloc/auth-state';

/**
 * The forms call this too before adding an event, because pressing Enter or completing a code
 * reaches their handlers without going through the button.
 */
export const isAuthBusy = (state: AuthState) => state instanceof AuthLoading || state instanceof AuthInSessionLoading;

// The action of an account form: its loading look, and no press, while the authentication state
// holder works.
export function AuthActionButton({ label, onPressed, height = 40 }: { label: string; onPressed: () => void; height?: number }) {
  const theme = useTheme();
  const auth = useBloc(AuthBloc);
  const primary = theme.palette.primary.main;
  const onPrimary = theme.palette.primary.contrastText;
  return (
    <BlocBuilder bloc={auth}>
      {(state) => {
        const busy = isAuthBusy(state);
        return <TileActionButton isFullWidth height={height} radius={16} label={label} backgroundColor={primary} textColor={onPrimary} loadingColor={onPrimary} isLoading={busy} onPressed={busy ? undefined : onPressed} />;
      }}
    </BlocBuilder>
  );
}
