import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import { StartUpCover } from '../../core/navigation/start-up-cover';
import { SplashScreen } from '../../core/widgets/common/splash-screen';

const fadeMs = 200;

// The splash's last look over the page it hands over to, until that page is in view; then it fades.
export function StartUpCurtain() {
  const raised = useSyncExternalStore(StartUpCover.subscribe, () => StartUpCover.curtainRaised);
  const [shown, setShown] = useState(raised);
  useEffect(() => {
    if (raised) {
      setShown(true);
      return;
    }
    const timer = setTimeout(() => setShown(false), fadeMs);
    return () => clearTimeout(timer);
  }, [raised]);
  if (!shown && !raised) return null;
  return (
    <Box aria-hidden sx={{ position: 'fixed', inset: 0, zIndex: 1900, pointerEvents: 'none', opacity: raised ? 1 : 0, transition: `opacity ${fadeMs}ms ease-out` }}>
      <SplashScreen still />
    </Box>
  );
}
