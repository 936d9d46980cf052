import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { WebSqlitePort } from './platform/sqlite/web-sqlite-port';

// Until the start-up runner lands, the root only proves the device database opens.
function Root() {
  const [status, setStatus] = useState('Opening the local database…');
  useEffect(() => {
    let cancelled = false;
    new WebSqlitePort()
      .open('app_database.sqlite')
      .then((db) => db.get<{ v: string }>('select sqlite_version() as v'))
      .then((row) => !cancelled && setStatus(`Local database ready (SQLite ${row?.v})`))
      .catch((e: unknown) => !cancelled && setStatus(`Local database failed: ${String(e)}`));
    return () => {
      cancelled = true;
    };
  }, []);
  return <p data-testid="db-status">{status}</p>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Root />
  </StrictMode>,
);
