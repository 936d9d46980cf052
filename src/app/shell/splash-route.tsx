import { useState } from 'react';
import { useBloc } from '../../core/bloc/bloc-provider';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth-bloc';
import { AuthSuccess } from '../../features/auth/presentation/bloc/auth-state';
import { useAppNavigation } from '../../core/navigation/app-navigation';
import { StartUpCover } from '../../core/navigation/start-up-cover';
import { SplashScreen } from '../../core/widgets/common/splash-screen';

// The first page: after its reveal it hands over to the home shell when signed in, otherwise to
// sign-in, whose redirect then runs the authentication check; the splash stays in view until that
// page is ready. At start-up it continues the splash the first script drew, not starting again.
export function SplashRoute() {
  const auth = useBloc(AuthBloc);
  const nav = useAppNavigation();
  const [since] = useState(StartUpCover.takeSplashStart);
  return (
    <SplashScreen
      since={since}
      // Not before its own page is in view: that would lower the curtain raised for the next one.
      onFinished={() =>
        StartUpCover.afterPageShown(() => {
          StartUpCover.raiseCurtain();
          nav.go(auth.state instanceof AuthSuccess ? '/home' : '/login');
        })
      }
    />
  );
}
