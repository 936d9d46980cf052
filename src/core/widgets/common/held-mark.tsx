import { createContext, useContext, useEffect, useState } from 'react';
import Chip from '@mui/material/Chip';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { useLocalizedText } from '../../../i18n/translation-provider';
import { useAppNavigation } from '../../navigation/app-navigation';

// A record as the held changes name it: its backend table and key.
export interface HeldRecord {
  readonly table: string;
  readonly id: string | undefined;
}

// What the mark reads of the user's held changes, handed down by the application.
export interface HeldMarkSource {
  // How many changes of the signed-in user are held on the record.
  count(record: HeldRecord): Promise<number>;
  // Told when held changes may have come or gone (a sync, a Retry, a Discard, an edit).
  subscribe(listener: () => void): () => void;
}

// A table's name holds no "/"; the id is the rest.
const recordOf = (text: string): HeldRecord => {
  const at = text.indexOf('/');
  return { table: text.slice(0, at), id: text.slice(at + 1) };
};

export const HeldMarkContext = createContext<HeldMarkSource | null>(null);

// Marks a record on its screen while a change of it is held on the device; a tap opens the list
// of held changes at it. Draws nothing without a source (as in tests of other screens).
// `start` sets it at the start of a column rather than in the middle of a row.
export function HeldMark(props: { records: readonly HeldRecord[]; start?: boolean }) {
  const source = useContext(HeldMarkContext);
  return source ? <SourcedHeldMark source={source} {...props} /> : null;
}

function SourcedHeldMark({ source, records, start = false }: { source: HeldMarkSource; records: readonly HeldRecord[]; start?: boolean }) {
  const t = useLocalizedText();
  const nav = useAppNavigation();
  const [held, setHeld] = useState<HeldRecord | undefined>();
  // The records as one text: callers pass a new array on every draw, and the mark reads again only
  // for other records. Only records with an id can be held.
  const key = records
    .filter((r) => r.id)
    .map((r) => `${r.table}/${r.id}`)
    .join(' ');
  useEffect(() => {
    let live = true;
    const known = key ? key.split(' ').map(recordOf) : [];
    const read = () =>
      void Promise.all(known.map((r) => source.count(r))).then(
        (counts) => live && setHeld(known.find((_, i) => counts[i] > 0)),
        () => live && setHeld(undefined),
      );
    // Listening first lets the marks of a screen share the source's read.
    const off = source.subscribe(read);
    read();
    return () => {
      live = false;
      off();
    };
  }, [source, key]);
  if (!held) return null;
  return (
    <Chip
      size="small"
      color="warning"
      variant="outlined"
      icon={<CloudOffRounded />}
      label={t('heldMark')}
      aria-label={t('heldMarkLabel')}
      data-testid="held-mark"
      onClick={(event) => {
        event.stopPropagation();
        // The list opens at this record.
        nav.pushNamed('heldChanges', { table: held.table, id: held.id });
      }}
      sx={{ flexShrink: 0, fontWeight: 600, alignSelf: start ? 'flex-start' : 'center' }}
    />
  );
}
