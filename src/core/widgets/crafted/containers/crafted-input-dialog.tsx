/*
 * Draws a dialog card with an icon, a title, a growing text field and two buttons. The typed text
 * goes straight to the caller's controller and comes back as the field's value, so the dialog
 * holds no copy. Submitting trims that value, pops the route and then calls onSubmit, while the
 * cancel button just calls onCancel. It needs a place under the theme, translation and overlay
 * route providers its hooks read from.
 */
import { useEffect, useId, useRef, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import SendRounded from '@mui/icons-material/SendRounded';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { TileActionButton } from '../../common/tile-action-button';
import { usePopRoute } from '../crafted-overlay-host';
import { DialogCard } from './crafted-dialog';

// The caller owns the text: it lives in the caller's state before, during and after the dialog.
export interface TextController {
  value: string;
  /**
   * Must update value, because the field is controlled: if the caller ignores the call, the typing
   * does not show.
   */
  onChange: (value: string) => void;
}

export interface CraftedInputDialogProps {
  title: string;
  controller: TextController;
  /**
   * An empty string means no placeholder and is not looked up as a translation.
   */
  hintText: string;
  submitLabel: string;
  cancelLabel: string;
  icon: ReactElement;
  /**
   * The field starts at one row and grows with the text up to this many, then scrolls.
   */
  maxLines: number;
  /**
   * The dialog does not pop its route on this path, so closing it is left to the caller.
   */
  onCancel: () => void;
  /**
   * Receives trimmed text, which is an empty string when the field was blank or held just spaces.
   */
  onSubmit: (text: string) => void;
}

// Asks for one free text; the caller judges it.
export function CraftedInputDialog(p: CraftedInputDialogProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const pop = usePopRoute();
  const input = useRef<HTMLTextAreaElement>(null);
  const s = theme.colorScheme;
  const primary = theme.palette.primary.main;
  const light = theme.palette.mode === 'light';
  // Names both the dialog card and the text field, so the visible title serves as the label of
  // each.
  const titleId = useId();

  useEffect(() => {
    // Focus waits one frame after mounting; the cleanup cancels it if the dialog closes before
    // that frame.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const submit = () => {
    // Trims what is handed over, not the caller's state: with "  ok " in the controller, onSubmit
    // gets "ok" and the controller keeps its spaces.
    const text = p.controller.value.trim();
    // Popping comes first so that a route opened by onSubmit is not yet there when the pop is
    // made.
    pop();
    p.onSubmit(text);
  };

  return (
    <DialogCard bar={`linear-gradient(to right, ${alpha(primary, 0.95)}, ${alpha(primary, 0.75)})`} labelledBy={titleId}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '14px', p: '18px 20px' }}>
        <Box aria-hidden sx={{ p: '10px', borderRadius: '50%', bgcolor: alpha(primary, 0.12), color: primary, display: 'flex', '& svg': { fontSize: 22 } }}>
          {p.icon}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box id={titleId} sx={{ fontSize: 18, fontWeight: 700, letterSpacing: '-0.3px', color: s.onSurface }}>
            {t(p.title)}
          </Box>
          <InputBase
            inputRef={input}
            multiline
            minRows={1}
            maxRows={p.maxLines}
            fullWidth
            value={p.controller.value}
            onChange={(e) => p.controller.onChange(e.target.value)}
            placeholder={p.hintText ? t(p.hintText) : undefined}
            inputProps={{ 'aria-labelledby': titleId }}
            sx={{
              mt: 1, p: '12px', borderRadius: '24px', lineHeight: 1.4, color: s.onSurface,
              bgcolor: light ? '#FFFFFF' : alpha(s.surface, 0.04),
              border: `1px solid ${alpha(theme.palette.divider, 0.08)}`,
            }}
          />
        </Box>
      </Box>
      <Divider sx={{ borderColor: alpha(s.onSurface, 0.1) }} />
      <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
        <Box sx={{ flex: 1 }}>
          <TileActionButton
            isFullWidth isOutlined isTransparent radius={24} padding="10px" borderColor={alpha(s.onSurface, 0.08)}
            label={p.cancelLabel} fontWeight={600} textColor={s.onSurfaceVariant} onPressed={p.onCancel}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <TileActionButton
            isFullWidth radius={24} padding="10px" backgroundColor={primary} icon={<SendRounded />}
            iconColor={s.onPrimary} textColor={s.onPrimary} fontWeight={700} label={p.submitLabel} onPressed={submit}
          />
        </Box>
      </Box>
    </DialogCard>
  );
}
