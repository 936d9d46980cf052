/*
 * Edits the signed-in user's names, country and phone in a bottom sheet, with a bloc made for that
 * sheet. The phone is split for editing: the dial code of the chosen country stands in front as
 * fixed text, the field holds the rest, and saving joins the two again. Picking a country changes
 * both the form and the base country in the settings, where those are provided. Saving checks the
 * fields and adds an event; success closes the sheet, while failure leaves it open with the typed
 * text.
 */
import { useMemo, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { BlocBuilder, BlocListener } from '../../../../core/bloc/bloc-widgets';
import { BlocProvider, useBloc } from '../../../../core/bloc/bloc-provider';
import { sl } from '../../../../core/di/service-locator';
import { User } from '../../../../core/models/user';
import { Logger } from '../../../../core/utilities/logger';
import type { Country } from '../../../../core/service/country';
import { CountryService } from '../../../../core/service/country-service';
import { useAuthStatus } from '../../../../core/widgets/common/auth-status-context';
import { useBaseCountryChange } from '../../../../core/widgets/common/base-country-context';
import { CountrySelector } from '../../../../core/widgets/common/country-selector';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { CraftedLabel } from '../../../../core/widgets/crafted/inputs/crafted-label';
import { CraftedTextFormField } from '../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { useLocalizedText, useMessageText } from '../../../../i18n/translation-provider';
import { UserBloc } from '../bloc/user-bloc';
import { useUserBlocFactory } from '../bloc/user-bloc-factory';
import { UpdateProfileRequested } from '../bloc/user-event';
import { ProfileUpdateFailure, ProfileUpdateInProgress, ProfileUpdateSuccess, type UserState } from '../bloc/user-state';

/**
 * Runs on the text as it is about to become and ignores the previous one: '+251 91a1' turns into
 * '251 911'.
 */
const digitsAndBlanks = (_: string, next: string) => next.replace(/[^0-9\s]/g, '');

// The stored phone without the country's dial code in front, when it starts with it.
export function rawPhoneNumber(phone: string, country: Country | undefined): string {
  // Without a phone or a country there is nothing to split, so the field starts empty.
  if (!phone || !country) return '';
  // With a dial code of '+251', '+251911' gives '911'. A phone that starts differently, such as
  // '0911', comes back whole.
  return phone.startsWith(country.dialCode) ? phone.slice(country.dialCode.length) : phone;
}

// The signed-in user's profile in a sheet: names, country and phone.
export function showEditProfileSheet(): void {
  // The sheet's promise is dropped: the form shows its own toasts and closes itself, so the caller
  // has nothing to wait for.
  void showCraftedModalBottomSheet(<EditProfileSheet />);
}

/**
 * Puts the bloc above the form, which finds it through useBloc.
 */
function EditProfileSheet() {
  const create = useUserBlocFactory();
  return (
    <BlocProvider token={UserBloc} create={create}>
      <EditProfileForm />
    </BlocProvider>
  );
}

function EditProfileForm() {
  const theme = useTheme();
  const t = useLocalizedText();
  const message = useMessageText();
  const bloc = useBloc(UserBloc);
  const auth = useAuthStatus();
  const close = usePopRoute();
  // A signed-in user's sheet: the features' start-up has loaded the country data.
  const countryService = sl.get(CountryService);
  // Read once per service instance, so the selector gets the same list on every render of the
  // form.
  const countries = useMemo(() => countryService.getCountries(), [countryService]);
  const user = auth.phase === 'signedIn' ? auth.user : undefined;
  // The || also replaces an empty country code with 'ET', which ?? would not do.
  const [country, setCountry] = useState(() => countryService.getCountryByCode(user?.countryCode || 'ET'));
  const [firstName, setFirstName] = useState(user?.firstName ?? '');
  const [lastName, setLastName] = useState(user?.lastName ?? '');
  // Has to follow the country state, since the dial code to cut off comes from it. Like the other
  // starting values it is worked out on the first render only, so picking another country later
  // leaves the typed digits alone.
  const [phone, setPhone] = useState(() => rawPhoneNumber(user?.phone ?? '', country));
  const [errors, setErrors] = useState<{ firstName?: string | null; lastName?: string | null; phone?: string | null }>({});
  const primary = theme.palette.primary.main;
  const onPrimary = theme.palette.primary.contrastText;

  // The settings take the picked country and its currency at once.
  const changeBaseCountry = useBaseCountryChange();
  const pickCountry = (picked: Country) => {
    // The form's own country decides the dial code shown before the phone and the one saved with
    // it.
    setCountry(picked);
    // The settings may not be provided where this sheet is opened. The pick then still counts for
    // the profile, and only a log line tells that the settings were not changed.
    if (changeBaseCountry) changeBaseCountry(picked.code);
    else Logger.log('SettingsBloc not available in profile edit context: no settings are provided here');
  };

  // Reached in two ways: the save button calls it without an event, and submitting the form, as
  // with Enter, passes one whose default page load must be stopped.
  const save = (event?: FormEvent) => {
    event?.preventDefault();
    // The phone is tested for being blank first, so an empty field gets its own message and not
    // the one about validity. After trimming only digits pass: ' 911 ' is accepted, while
    // '+251911' is refused because the dial code is added on saving.
    const found = {
      firstName: firstName.trim() ? null : 'First name cannot be empty',
      lastName: lastName.trim() ? null : 'Last name cannot be empty',
      phone: !phone.trim() ? 'Phone number cannot be empty' : /^[0-9]+$/.test(phone.trim()) ? null : 'Please enter a valid phone number',
    };
    setErrors(found);
    // Enter goes through the hidden submit button, which is not disabled during a save, so a
    // running update is checked here. Reading bloc.state gives the state at this moment and not
    // the one last drawn.
    if (found.firstName || found.lastName || found.phone || !user || bloc.state instanceof ProfileUpdateInProgress) return;
    // Joins the phone again: '+251' and ' 911 ' are saved as '+251911', together with the code of
    // the same country, so the two agree. Fields the sheet does not edit come from the spread
    // user.
    bloc.add(
      new UpdateProfileRequested(
        new User({ ...user, firstName: firstName.trim(), lastName: lastName.trim(), phone: `${country.dialCode}${phone.trim()}`, countryCode: country.code }),
      ),
    );
  };

  const onState = (state: UserState) => {
    if (state instanceof ProfileUpdateSuccess) {
      CraftedToast.show('Profile updated successfully!');
      // Only success closes the sheet; after a failure the entries remain for another try.
      close();
    } else if (state instanceof ProfileUpdateFailure) {
      CraftedToast.show(state.message ?? '', { isError: true });
    }
  };

  return (
    <BlocListener bloc={bloc} listener={onState}>
      <BlocBuilder bloc={bloc}>
        {(state) => {
          // Locks the inputs and the country selector and puts the button into its loading look
          // without a handler.
          const busy = state instanceof ProfileUpdateInProgress;
          // A plain function that returns elements, not a component. As a component defined inside
          // this render it would be a new type each time, and React would remount the input and
          // lose its focus on every keystroke. The extra props are spread last, so they win over
          // the common ones.
          const field = (caption: string, value: string, onChange: (v: string) => void, hint: string, error: string | null | undefined, extra: Partial<Parameters<typeof CraftedTextFormField>[0]>) => (
            <CraftedLabel text={caption}>
              <Box sx={{ width: '100%' }}>
                <CraftedTextFormField value={value} onChange={onChange} hintText={hint} errorText={error && message(error)} enabled={!busy} {...extra} />
              </Box>
            </CraftedLabel>
          );
          // The save button works through its own callback, so the hidden submit button at the end
          // is what lets Enter submit the form. noValidate turns the browser's own checks off and
          // leaves the messages to save.
          return (
            <Box component="form" noValidate onSubmit={save} sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', color: alpha(primary, 0.8), '& svg': { fontSize: 120 } }}>
                <Person />
              </Box>
              <Box sx={{ borderRadius: '16px', p: 2, display: 'flex', flexDirection: 'column', gap: 1, bgcolor: 'background.paper' }}>
                <Box component="h3" sx={{ m: 0, ...theme.textTheme.titleMedium, fontWeight: 700 }}>
                  {t('editProfile')}
                </Box>
                <Divider />
                {field(t('firstName'), firstName, setFirstName, t('enterFirstName'), errors.firstName, { prefixIcon: <PersonOutlined />, name: 'first-name' })}
                {field(t('lastName'), lastName, setLastName, t('enterLastName'), errors.lastName, { prefixIcon: <PersonOutlined />, name: 'last-name' })}
                <CraftedLabel text={t('country')}>
                  <CountrySelector countries={countries} value={country} onChanged={pickCountry} enabled={!busy} />
                </CraftedLabel>
                {field(t('phoneNumber'), phone, setPhone, t('enterPhoneNumber'), errors.phone, {
                  keyboardType: 'phone',
                  name: 'phone',
                  inputFormatters: [digitsAndBlanks],
                  prefixWidget: (
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: primary }}>
                      <PhoneOutlined sx={{ fontSize: 20 }} />
                      <Box component="span" sx={{ fontSize: 14, fontWeight: 600, opacity: 0.8 }}>
                        {country.dialCode}
                      </Box>
                    </Box>
                  ),
                })}
                <Box sx={{ pt: 1 }}>
                  <TileActionButton isFullWidth height={40} radius={16} label={t('saveChanges')} backgroundColor={primary} textColor={onPrimary} loadingColor={onPrimary} isLoading={busy} onPressed={busy ? undefined : () => save()} />
                </Box>
              </Box>
              <button type="submit" hidden aria-hidden tabIndex={-1} />
            </Box>
          );
        }}
      </BlocBuilder>
    </BlocListener>
  );
}
