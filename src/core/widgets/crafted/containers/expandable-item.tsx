import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { alpha, useTheme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useLocalizedText } from '../../../../i18n/translation-provider';

export interface ExpandableItemProps {
  title: string;
  description?: string;
  // The value as the caller writes it; empty shows "Not Set".
  value?: string;
  // Shown after the value, unless the value is "Not Set".
  suffix?: string;
  icon: ReactElement;
  children: ReactNode;
  initiallyExpanded?: boolean;
  onExpansionChanged?: (expanded: boolean) => void;
}

// One form row: closed it shows its icon, title and value; open, the description and the input.
// The input stays built while closed, so the form validates it.
export function ExpandableItem(p: ExpandableItemProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const [expanded, setExpanded] = useState(p.initiallyExpanded ?? false);
  const last = useRef(p.initiallyExpanded);
  useEffect(() => {
    if (last.current !== p.initiallyExpanded) setExpanded(p.initiallyExpanded ?? false);
    last.current = p.initiallyExpanded;
  }, [p.initiallyExpanded]);
  const notSet = t('notSet');
  const value = p.value ? (p.suffix && p.value !== notSet ? `${p.value} ${p.suffix}` : p.value) : notSet;
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    p.onExpansionChanged?.(next);
  };
  const primary = theme.palette.primary.main;
  return (
    <Box sx={{ borderRadius: '12px' }}>
      <ButtonBase
        onClick={toggle}
        aria-expanded={expanded}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1,
          borderRadius: '12px',
          justifyContent: 'flex-start',
          textAlign: 'start',
        }}
      >
        {!expanded && (
          <Box
            aria-hidden
            sx={{
              display: 'inline-flex',
              p: 0.75,
              borderRadius: '10px',
              bgcolor: alpha(primary, 0.1),
              color: primary,
              '& svg': { fontSize: 20 },
            }}
          >
            {p.icon}
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 14, color: theme.colorScheme.onSurface }}>
          {p.title}
        </Box>
        {!expanded && (
          <Box
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: '12px',
              bgcolor: alpha(primary, 0.1),
              color: primary,
              fontSize: 13,
              fontWeight: 600,
              maxWidth: '55%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {value}
          </Box>
        )}
      </ButtonBase>
      <Collapse in={expanded} timeout={200}>
        <Box sx={{ px: 1, pb: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {p.description && (
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: theme.app.hint, fontSize: 12 }}
            >
              <InfoOutlined sx={{ fontSize: 14 }} />
              {p.description}
            </Box>
          )}
          {p.children}
        </Box>
      </Collapse>
    </Box>
  );
}
