import { createContext, useContext, useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';

const CaptionContext = createContext<string | undefined>(undefined);

// The id of the caption around a field, which names the field for assistive technology.
export function useFieldCaptionId(): string | undefined {
  return useContext(CaptionContext);
}

// A small bold caption above a form element.
export function CraftedLabel({ text, children }: { text: string; children: ReactNode }) {
  const theme = useTheme();
  const id = useId();
  return (
    <Box role="group" aria-labelledby={id} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
      <Box id={id} sx={{ ...theme.textTheme.bodySmall, fontSize: 13, fontWeight: 700, color: alpha(theme.colorScheme.onSurface, 0.75) }}>
        {text}
      </Box>
      <CaptionContext.Provider value={id}>{children}</CaptionContext.Provider>
    </Box>
  );
}
