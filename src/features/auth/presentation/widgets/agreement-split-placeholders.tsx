/*
 * Renders a translated sentence whose "{name}" placeholders become text buttons. The sentence is
 * looked up by its key and cut by splitPlaceholders into leading text, links with separators, and
 * trailing text, which are laid out as up to three centred rows. Each placeholder name serves
 * twice: as the translation key of the button's label and as the key of its action. A sentence
 * without placeholders is shown as plain text.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { legibleOn } from '../../../../core/theme/legible-color';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { SlangUtils } from '../../../../i18n/slang-utils';
import { useTranslations } from '../../../../i18n/translation-provider';

export interface PlaceholderSplit {
  leading: string;
  // Each placeholder's name with the text between it and the next placeholder.
  links: { name: string; separator: string }[];
  /**
   * Text after the last placeholder. The last link's separator is therefore always empty, and no
   * text appears twice.
   */
  trailing: string;
}

// Cuts a translated text at its "{name}" placeholders; none when it has none.
export function splitPlaceholders(text: string): PlaceholderSplit | null {
  // The pattern takes ASCII letters, digits and underscores only, so "{first-name}" stays ordinary
  // text. matchAll throws without the g flag.
  const matches = [...text.matchAll(/\{(\w+)\}/g)];
  if (matches.length === 0) return null;
  // Index just past the closing brace. In "{a}{b}." the ends are 3 and 6, so the separator of a is
  // slice(3, 3), which is empty, and the trailing text is ".".
  const end = (m: RegExpMatchArray) => m.index! + m[0].length;
  return {
    leading: text.slice(0, matches[0].index),
    links: matches.map((m, i) => ({ name: m[1], separator: i + 1 < matches.length ? text.slice(end(m), matches[i + 1].index) : '' })),
    trailing: text.slice(end(matches[matches.length - 1])),
  };
}

export interface AgreementSplitPlaceholdersProps {
  translationKey: string;
  /**
   * Keyed by placeholder name as written in the translation. A name without an action still shows
   * its label, but as a disabled button.
   */
  actions: Readonly<Record<string, () => void>>;
  spacing?: number;
}

// The sentence by which the user agrees to the policies, each placeholder a link to its page.
export function AgreementSplitPlaceholders({ translationKey, actions, spacing = 4 }: AgreementSplitPlaceholdersProps) {
  const theme = useTheme();
  const table = useTranslations();
  const text = SlangUtils.lookup(table, translationKey);
  const plain = { ...theme.textTheme.bodySmall, color: legibleOn('#757575', UiConstants.whiteAndDarkerGray(theme)), lineHeight: 1.4 } as const;
  const split = splitPlaceholders(text);
  if (!split) {
    return <Box sx={{ ...plain, textAlign: 'center', px: 2, py: 1 }}>{text}</Box>;
  }
  // The column's gap already sets these rows apart, so outer spaces are cut. Text made of spaces
  // alone becomes empty and its row is not rendered.
  const leading = split.leading.trim();
  const trailing = split.trailing.trim();
  // The wrapper around each link has display: contents, so the button and its separator are
  // themselves items of the wrapping row, and a line can break between them.
  return (
    <Box sx={{ px: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${spacing}px` }}>
      {leading && <Box sx={{ ...plain, textAlign: 'center' }}>{leading}</Box>}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', columnGap: `${spacing}px`, rowGap: '2px' }}>
        {split.links.map(({ name, separator }) => (
          <Box key={name} component="span" sx={{ display: 'contents' }}>
            <Button
              variant="text"
              disabled={!actions[name]}
              onClick={actions[name]}
              sx={{ p: '4px 8px', minWidth: 0, ...theme.textTheme.bodySmall, color: theme.palette.primary.main, fontWeight: 600, textDecoration: 'underline' }}
            >
              {SlangUtils.lookup(table, name)}
            </Button>
            {separator && (
              <Box component="span" sx={plain}>
                {separator}
              </Box>
            )}
          </Box>
        ))}
      </Box>
      {trailing && <Box sx={{ ...plain, textAlign: 'center' }}>{trailing}</Box>}
    </Box>
  );
}
