/*
 * Collects a first name, a last name and an email in a bottom sheet and sends them to the team
 * bloc as an invitation. One table of fields drives both the inputs and the check, and one table
 * of rules gives the message key for each. A press on the button checks the values, marks the form
 * as submitting and adds the event; the bloc's next success or failure state ends the submission
 * and closes the sheet.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import { BlocListener } from '../../../../core/bloc/bloc-widgets';
import { UserRole } from '../../../../core/enum/user-role';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { CraftedLabel } from '../../../../core/widgets/crafted/inputs/crafted-label';
import { CraftedTextFormField } from '../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import type { TeamBloc } from '../bloc/team-bloc';
import { InviteTeamMember } from '../bloc/team-event';
import { TeamActionFailure, TeamActionSuccess } from '../bloc/team-state';
import { useLocalizedText } from '../../../../i18n/translation-provider';

/**
 * The bloc is passed in as a prop, so the form works on the very instance the caller listens to
 * and the caller sees the outcome too.
 */
export function showInviteUserSheet(bloc: TeamBloc): Promise<unknown> {
  return showCraftedModalBottomSheet(<InviteUserForm bloc={bloc} />, {
    title: 'inviteNewMember',
    titleIcon: <PersonAddAlt1Rounded />,
  });
}

/**
 * These names key the rules, the values and the errors. A new name makes the compiler ask for a
 * rule and a starting value, but not for an entry in the fields table, and without that entry it
 * is neither drawn nor checked.
 */
type Field = 'firstName' | 'lastName' | 'email';

// The rules run only when the button is pressed; each gives its message or null.
const rules: Record<Field, (value: string) => string | null> = {
  firstName: (v) => (v.trim() === '' ? 'cannotBeEmpty' : null),
  lastName: (v) => (v.trim() === '' ? 'cannotBeEmpty' : null),
  email: (v) => (v.trim() === '' || !v.includes('@') ? 'enterAValidEmail' : null),
};

/**
 * The order here is the order on the sheet. The email flag picks the icon and the keyboard.
 */
const fields: readonly { field: Field; caption: string; hint: string; email?: boolean }[] = [
  { field: 'firstName', caption: 'firstName', hint: 'inviteFirstNameHint' },
  { field: 'lastName', caption: 'lastName', hint: 'inviteLastNameHint' },
  { field: 'email', caption: 'emailAddress', hint: 'inviteEmailHint', email: true },
];

function InviteUserForm({ bloc }: { bloc: TeamBloc }) {
  const theme = useTheme();
  const t = useLocalizedText();
  const close = usePopRoute();
  const [values, setValues] = useState<Record<Field, string>>({ firstName: '', lastName: '', email: '' });
  // Empty until the first press, so no error shows while the form is first filled in; undefined
  // and null both mean no error.
  const [errors, setErrors] = useState<Partial<Record<Field, string | null>>>({});
  const [isSubmitting, setSubmitting] = useState(false);
  // Each invitation from this form carries the manager role; the sheet offers no choice of it.
  const role = UserRole.manager;

  const submit = () => {
    if (isSubmitting) return;
    // Builds one entry per field. With only the last name blank it is { firstName: null, lastName:
    // 'cannotBeEmpty', email: null }, and storing it also clears errors from an earlier press.
    const found = Object.fromEntries(fields.map(({ field }) => [field, rules[field](values[field])]));
    setErrors(found);
    if (Object.values(found).some((e) => e !== null)) return;
    setSubmitting(true);
    // Values are kept as typed and trimmed only here, so ' Sara ' is sent as 'Sara'.
    bloc.add(new InviteTeamMember(values.email.trim(), values.firstName.trim(), values.lastName.trim(), role));
  };

  return (
    <BlocListener
      bloc={bloc}
      listenWhen={(_, s) => s instanceof TeamActionSuccess || s instanceof TeamActionFailure}
      listener={() => {
        // A failure closes the sheet just as a success does. The message is not read here, because
        // the team page listens to the same bloc and shows it.
        setSubmitting(false);
        close();
      }}
    >
      <Box sx={{ p: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ p: 2, borderRadius: '20px', bgcolor: theme.palette.background.paper, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {fields.map(({ field, caption, hint, email }) => (
            <CraftedLabel key={field} text={t(caption)}>
              <Box sx={{ width: '100%' }}>
                <CraftedTextFormField
                  value={values[field]}
                  onChange={(value) => {
                    // The update works from the latest values, so the other fields are kept. The
                    // rule below is given the new text directly, since values[field] still holds
                    // the old one in this render.
                    setValues((v) => ({ ...v, [field]: value }));
                    // A shown error goes as soon as the field is right.
                    if (errors[field]) setErrors((e) => ({ ...e, [field]: rules[field](value) }));
                  }}
                  hintText={t(hint)}
                  errorText={errors[field] && t(errors[field])}
                  prefixIcon={email ? <EmailOutlined /> : <PersonOutlined />}
                  keyboardType={email ? 'email' : 'text'}
                  name={field}
                />
              </Box>
            </CraftedLabel>
          ))}
        </Box>
        <TileActionButton
          isFullWidth
          height={36}
          label={t('sendInvite')}
          icon={<SendRounded />}
          isLoading={isSubmitting}
          onPressed={submit}
        />
      </Box>
    </BlocListener>
  );
}
