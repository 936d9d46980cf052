import Box from '@mui/material/Box';
import { useSearchParams } from 'react-router';

const defaultMessage = 'Your account has been suspended.';

// Where a blocked account lands, with the reason it was given.
export function BlockedUserScreen({ message }: { message: string }) {
  return (
    <Box component="main" sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      <Box role="alert" sx={{ fontSize: 18, fontWeight: 600, maxWidth: 480 }}>
        {message}
      </Box>
    </Box>
  );
}

// "/blocked": the reason from the query parameter "message", decoded once.
export function BlockedUserRoute() {
  const [params] = useSearchParams();
  return <BlockedUserScreen message={params.get('message') || defaultMessage} />;
}
