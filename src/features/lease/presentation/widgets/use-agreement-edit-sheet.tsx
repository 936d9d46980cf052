/*
 * Gives callers a function that opens a bottom sheet to edit one value as text. The title decides
 * the kind of field, and the kind selects the input formatters, suffix, description and icon.
 * Money is grouped for display on the way in and stripped on the way out, so the caller gets text
 * it can parse. The sheet keeps the typed text to itself until the save button closes it with that
 * text.
 */
import { useCallback, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import AttachMoney from '@mui/icons-material/AttachMoney';
import EditDocument from '@mui/icons-material/EditDocument';
import EditNote from '@mui/icons-material/EditNote';
import EventRepeat from '@mui/icons-material/EventRepeat';
import { CurrencyInputFormatter } from '../../../../core/utilities/currency-input-formatter';
import { NumericRangeFormatter } from '../../../../core/utilities/numeric-range-formatter';
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { ExpandableItem } from '../../../../core/widgets/crafted/containers/expandable-item';
import {
  asInputFormatter,
  CraftedTextFormField,
  type InputFormatter,
} from '../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { PrimaryActionButton } from './primary-action-button';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { digitsUpTo } from './extend-options-content';

type FieldKind = 'money' | 'month' | 'general';

/**
 * The suffix and description are translation keys, looked up when the sheet renders, so this table
 * can live outside any component.
 */
interface FieldSettings {
  readonly formatters: readonly InputFormatter[];
  readonly suffixKey?: string;
  readonly descriptionKey: string;
  readonly icon: ReactElement;
}

/**
 * The table is built once, and every sheet of a kind shares its formatter objects. For months, the
 * two-digit limit is listed ahead of the 1 to 12 range.
 */
const fields: Record<FieldKind, FieldSettings> = {
  money: { formatters: [asInputFormatter(new CurrencyInputFormatter())], descriptionKey: 'rentPriceDescription', icon: <AttachMoney /> },
  month: {
    formatters: [digitsUpTo(2), asInputFormatter(new NumericRangeFormatter(1, 12))],
    suffixKey: 'month',
    descriptionKey: 'paymentCycleDescription',
    icon: <EventRepeat />,
  },
  general: { formatters: [], descriptionKey: 'generalFieldDescription', icon: <EventRepeat /> },
};

// The field's kind follows the title the caller passes: a rent price or a payment cycle.
function kindOf(title: string, t: (key: string) => string): FieldKind {
  // The title is matched against the translated words, so it has to come from the same language as
  // `t`. Part of the title is enough and case is ignored; money is tried before month, and
  // anything else becomes a general field.
  const lower = title.toLowerCase();
  if (lower.includes(t('rentPrice').toLowerCase())) return 'money';
  if (lower.includes(t('paymentCycle').toLowerCase())) return 'month';
  return 'general';
}

// Only digits and "." of a money text are kept; nothing typed stores 0.
const savedText = (kind: FieldKind, text: string) => {
  // Month and general text goes back untouched, even when empty. For money, "5,000.50" becomes
  // "5000.50".
  if (kind !== 'money') return text;
  const bare = text.replace(/[^0-9.]/g, '');
  return bare === '' ? '0' : bare;
};

// A stored amount as the money text the rest of the app shows: grouped, with its cents only when
// it has them ("5,000", "5,000.5"); saving strips the grouping again.
const moneyText = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });
/**
 * The blank test comes first because Number('') is 0, which would show an empty amount as "0".
 * "5000.0" becomes "5,000" and "0.00" becomes "0"; text that is not a finite number is shown as it
 * came. The fixed en-US format matters, since saving treats "." as the decimal mark and drops ",".
 */
const shownText = (kind: FieldKind, text: string) =>
  kind === 'money' && text.trim() !== '' && Number.isFinite(Number(text)) ? moneyText.format(Number(text)) : text;

function EditSheet(p: { title: string; initialText: string; kind: FieldKind }) {
  const t = useLocalizedText();
  const pop = usePopRoute();
  const initialText = shownText(p.kind, p.initialText);
  // The initial text seeds the field on the first render only. The item's header keeps getting the
  // initial text, so its value stays the old one while the user types.
  const [text, setText] = useState(initialText);
  const field = fields[p.kind];
  const suffix = field.suffixKey ? t(field.suffixKey) : undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      <ExpandableItem
        title={p.title}
        description={t(field.descriptionKey)}
        value={initialText}
        valueBuilder={(_, value) => (value === '' ? t('notSet') : suffix ? `${value} ${suffix}` : value)}
        icon={field.icon}
        useCardStyle
        compact
      >
        <CraftedTextFormField
          value={text}
          onChange={setText}
          hintText={`${t('enter')} ${p.title}`}
          prefixIcon={field.icon}
          keyboardType={p.kind === 'money' ? 'decimal' : 'number'}
          inputFormatters={field.formatters}
          suffixWidget={suffix ? <Box sx={{ pr: 1 }}>{suffix}</Box> : undefined}
        />
      </ExpandableItem>
      <PrimaryActionButton icon={<EditNote />} label={t('saveChanges')} onPressed={() => pop(savedText(p.kind, text))} />
    </Box>
  );
}

// Opens the sheet that edits one money or month value; `onSave` gets the text to store, and the
// caller parses and compares it. Closing the sheet any other way saves nothing.
export function useAgreementEditSheet(): (title: string, initialText: string, onSave: (text: string) => void) => void {
  const t = useLocalizedText();
  // The returned function keeps its identity until `t` changes, so callers may list it as a
  // dependency.
  return useCallback(
    (title, initialText, onSave) => {
      const kind = kindOf(title, t);
      void showCraftedModalBottomSheet<string>(<EditSheet title={title} initialText={initialText} kind={kind} />, {
        title: `${t('edit')} ${title}`,
        titleIcon: <EditDocument />,
        showDivider: true,
      }).then((text) => {
        // The test is against undefined and not for truthiness, because an emptied month or
        // general field is saved as '' and still has to reach onSave.
        if (text !== undefined) onSave(text);
      });
    },
    [t],
  );
}
