/*
 * Edits the signed-in user's names and phone on a page of its own, with its own bloc. The fields
 * live in local state and start from the signed-in user. Saving checks them, and only a clean
 * check adds the event. The bloc's states then drive the rest: in progress locks the form, success
 * shows a toast and leaves the page, failure shows the error and keeps what was typed.
 */
import { useState, type FormEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Save from '@mui/icons-material/Save';
import InputAdornment from '@mui/material/InputAdornment';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { BlocBuilder, BlocListener } from '../../../../core/bloc/bloc-widgets';
import { BlocProvider, useBloc } from '../../../../core/bloc/bloc-provider';
import { User } from '../../../../core/models/user';
import { useAuthStatus } from '../../../../core/widgets/common/auth-status-context';
import { CraftedLoadingIndicator } from '../../../../core/widgets/crafted/containers/crafted-loading-indicator';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { useLocalizedText, useMessageText } from '../../../../i18n/translation-provider';
import { UserBloc } from '../bloc/user-bloc';
import { useUserBlocFactory } from '../bloc/user-bloc-factory';
import { UpdateProfileRequested } from '../bloc/user-event';
import { ProfileUpdateFailure, ProfileUpdateInProgress, ProfileUpdateSuccess, type UserState } from '../bloc/user-state';

// "/edit-profile": names and the whole stored phone, without the country.
export function EditProfilePage() {
  // The provider has to stand above the form, because the form looks its bloc up with useBloc.
  // That is why the page and the form are two components.
  const create = useUserBlocFactory();
  return (
    <BlocProvider token={UserBloc} create={create}>
      <EditProfileForm />
    </BlocProvider>
  );
}

function EditProfileForm() {
  const nav = useAppNavigation();
  const t = useLocalizedText();
  const message = useMessageText();
  const bloc = useBloc(UserBloc);
  const auth = useAuthStatus();
  // Undefined in any phase but 'signedIn'; the fields then start empty and save sends nothing.
  const user = auth.phase === 'signedIn' ? auth.user : undefined;
  // The starting values count for the first render only. If the signed-in user changes later, the
  // text being edited is not overwritten.
  const [firstName, setFirstName] = useState(user?.firstName ?? '');
  const [lastName, setLastName] = useState(user?.lastName ?? '');
  const [phone, setPhone] = useState(user?.phone ?? '');
  // Holds what the last press on save found; typing does not change it, so a message stays until
  // the next press.
  const [errors, setErrors] = useState<Record<string, string | null>>({});

  const save = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    // Blank text counts as empty, so '   ' gives the message. The sentences are not shown as they
    // stand: the fields pass them through message().
    const found = {
      firstName: firstName.trim() ? null : 'First name cannot be empty',
      lastName: lastName.trim() ? null : 'Last name cannot be empty',
      phone: phone.trim() ? null : 'Phone number cannot be empty',
    };
    setErrors(found);
    // A found message is a non-empty string and so true, while null is false. The errors are
    // stored before this return, so they show even though nothing is sent.
    if (Object.values(found).some(Boolean) || !user) return;
    // The spread carries over the fields this form does not edit, such as the country code, and
    // the three trimmed values replace the old ones.
    bloc.add(new UpdateProfileRequested(new User({ ...user, firstName: firstName.trim(), lastName: lastName.trim(), phone: phone.trim() })));
  };

  // The initial and in-progress states need no reaction here; the builder below draws them.
  const onState = (state: UserState) => {
    if (state instanceof ProfileUpdateSuccess) {
      CraftedToast.show('Profile updated successfully!');
      // Leaving happens only on success, after the toast has been asked for.
      nav.pop();
    } else if (state instanceof ProfileUpdateFailure) {
      CraftedToast.show(state.message ?? '', { isError: true });
    }
  };

  // Gives the slotProps a TextField needs to show an icon before its text.
  const icon = (node: React.ReactNode) => ({ input: { startAdornment: <InputAdornment position="start">{node}</InputAdornment> } });
  return (
    <BlocListener bloc={bloc} listener={onState}>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 600 }}>
            {t('editProfile')}
          </Box>
        </Toolbar>
      </AppBar>
      <BlocBuilder bloc={bloc}>
        {(state) => {
          // While busy the fields and the submit button are disabled. A disabled submit button
          // also stops Enter from submitting the form, so save needs no check of its own for a
          // running update.
          const busy = state instanceof ProfileUpdateInProgress;
          return (
            <Box component="form" noValidate onSubmit={save} sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
              <TextField label={t('firstName')} value={firstName} onChange={(e) => setFirstName(e.target.value)} disabled={busy} error={!!errors.firstName} helperText={errors.firstName && message(errors.firstName)} slotProps={icon(<PersonOutlined />)} />
              <TextField label={t('lastName')} value={lastName} onChange={(e) => setLastName(e.target.value)} disabled={busy} error={!!errors.lastName} helperText={errors.lastName && message(errors.lastName)} slotProps={icon(<PersonOutlined />)} />
              <TextField label={t('phoneNumber')} type="tel" value={phone} onChange={(e) => setPhone(e.target.value)} disabled={busy} error={!!errors.phone} helperText={errors.phone && message(errors.phone)} slotProps={icon(<PhoneOutlined />)} />
              <Box sx={{ height: 16 }} />
              <Button type="submit" variant="contained" disabled={busy} startIcon={busy ? undefined : <Save />}>
                {busy ? <CraftedLoadingIndicator size={24} /> : t('saveChanges')}
              </Button>
            </Box>
          );
        }}
      </BlocBuilder>
    </BlocListener>
  );
}
