/*
 * Shows the customer's stored profile and sends the changes made after "EDIT". `load` fills the
 * fields, the interest texts and the chosen names from the device's copy, fetching the customer's
 * details first when that copy is blank. The interest picker reaches this screen's state only
 * through `rules`, which keep `texts` and `chosen` in step. `update` checks the fields and posts
 * them with the texts as one form; `afterUpdate` then shows a refusal or replaces the screen,
 * whose fresh `load` reads the stored values again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { errorText } from '@/blocs/error_text';
import { PROFILE_FAILED } from '@/blocs/home_account';
import { traceFailure } from '@/blocs/trace';
import { Register } from '@/models/register_model';
import { replace } from '@/navigation/navigation';
import { toast } from '@/navigation/overlays';
import type { ScreenProps } from '@/navigation/screen_registry';
import { PrimaryColorOverride } from '@/ui/color_override/primary_color_override';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { FormTextField } from '@/ui/shared/forms/FormTextField';
import { FetchFailed } from '@/ui/shared/loading/fetched_stream';

import { BlackButton, InterestRow, PhoneRow, useMounted } from './account_kit';
import { profileCheck, profileRefusal } from './account_rules';
import { InterestPicker, type PickerRules } from './interest_picker';
import {
  BRAND_KIND,
  CATEGORY_KIND,
  chosenFromTexts,
  markChosen,
  PLACEHOLDER_TEXTS,
  profileOk,
  tickForProfile,
  type ChosenNames,
  type InterestKind,
} from './interest_rules';


/**
 * The keys double as the argument of `field`; a new text field needs a key here, a stored value in
 * `load` and a place in the form of `update`.
 */
type ProfileFields = { name: string; email: string; code: string; phone: string };

/** A refusal or failure of the profile screen: a short toast, white on red. */
export function error_message(text: string): void {
  toast.show(text, { backgroundColor: 'red', textColor: '#FFFFFF' });
}

/**
 * The customer's profile as the device keeps it, read-only until "EDIT"; a
 * saved update opens the screen afresh on the newly stored values.
 */
export function Profile({ homeBloc }: ScreenProps<'Profile'>) {
  const mounted = useMounted();
  const [fields, setFields] = useState<ProfileFields>({ name: '', email: '', code: '', phone: '' });
  // A ref because it is never drawn. It stays 0 until `load` has read the stored customer, and
  // `update` sends it with the form.
  const userId = useRef(0);
  const [isEditing, setEditing] = useState(false);
  const [isSaving, setSaving] = useState(false);

  // The initialiser runs once, so the picker and the terms it loads last as long as the screen; a
  // plain `new` in the body would make another picker on each render.
  const [picker] = useState(() => new InterestPicker());
  const [texts, setTexts] = useState(PLACEHOLDER_TEXTS);
  // The names behind the picker's ticks, while `texts` holds what the rows show and the form
  // sends. As a ref it can change with each tick without redrawing this screen.
  const chosen = useRef<ChosenNames>({ categories: [], brands: [] });

  // The copies are written when the customer's details answer; when that
  // failed they are blank, and blank fields would pass for an empty profile.
  const [loadError, setLoadError] = useState<string | null>(null);
  // Memoised because the effect below depends on it; a new function on each render would reload
  // the profile and overwrite what is being typed.
  const load = useCallback(() => {
    const read = async () => {
      let stored = await homeBloc.storedProfile();
      // All three texts must be blank for a signed-in customer before the details are fetched.
      // Customer 7 with just an email stored is shown as stored; id 0 has no customer to ask for.
      if (stored.userId !== 0 && stored.first_name === '' && stored.email === '' && stored.mobile === '') {
        // Has to finish before the second read, which would otherwise find the same blank copies.
        // If it rejects, the error handler below gets it.
        await homeBloc.getcustdeatil(String(stored.userId));
        stored = await homeBloc.storedProfile();
      }
      return stored;
    };
    read().then(
      (stored) => {
        // The reads may end after the screen has closed; its state must not be set then.
        if (!mounted.current) return;
        userId.current = stored.userId;
        setFields({ name: stored.first_name, email: stored.email, code: stored.contry_code, phone: stored.mobile });
        // One object feeds both the rows and the chosen names, so the picker opens with the ticks
        // that match the texts.
        const storedTexts = { categoryText: stored.interested_category, brandText: stored.interested_brand };
        setTexts(storedTexts);
        chosen.current = chosenFromTexts(storedTexts);
      },
      (e: unknown) => {
        const text = errorText(e, PROFILE_FAILED);
        if (mounted.current) setLoadError(text);
      },
    );
  }, [homeBloc, mounted]);
  // The picker's terms are requested alongside the profile and do not wait for it.
  useEffect(() => {
    load();
    picker.loadTerms();
  }, [load, picker]);
  // The old error goes first, so its panel is gone while the new read runs. The picker's terms are
  // not requested again.
  const retry = () => {
    setLoadError(null);
    load();
  };

  // Both endings of the request come through here, so the spinner stops in one place; a failed
  // request arrives as an undefined code. A null refusal means the update was accepted; otherwise
  // editing stays on with the typed values kept.
  const afterUpdate = (code: string | undefined) => {
    if (!mounted.current) return;
    setSaving(false);
    const refusal = profileRefusal(code);
    if (refusal !== null) {
      error_message(refusal);
      return;
    }
    setEditing(false);
    replace('Profile');
  };

  // A problem found here is shown before `isSaving` is set, so no spinner appears and nothing is
  // sent.
  const update = () => {
    const problem = profileCheck(fields);
    if (problem !== null) {
      error_message(problem);
      return;
    }
    setSaving(true);
    // The update travels in the registration form: `type` says 'update', and the `otp` field
    // carries the customer's id, so customer 7 sends "7".
    const form = new Register({
      firstname: fields.name,
      phone: fields.phone,
      email: fields.email,
      countryCode: fields.code,
      type: 'update',
      otp: String(userId.current),
      interestedCategory: texts.categoryText,
      interestedBrand: texts.brandText,
    }).toJson();
    // The failure handler is the second argument of `then`, not a `catch` after it, so an error
    // thrown by `afterUpdate` itself cannot make it run a second time.
    homeBloc.updateMyProfile(form, 'update').then(afterUpdate, (error: unknown) => {
      traceFailure('profile update')(error);
      afterUpdate(undefined);
    });
  };

  // The picker keeps working with the object it was opened with, perhaps across later renders. Its
  // functions therefore read `chosen.current` and update `texts` from the latest value, not from
  // values captured here.
  const rules: PickerRules = {
    ticked: (term, kind) => {
      // Must come before the return: `term.selected` is read only after the term has been matched
      // against the chosen names.
      markChosen(term, kind, chosen.current);
      return term.selected;
    },
    tick: (term, on) => tickForProfile(chosen.current, term, on),
    ok: (kind) =>
      setTexts((now) => {
        // The same result however often it runs: the names come back deduplicated.
        const next = profileOk(kind, now, chosen.current);
        chosen.current = next.chosen;
        return next.texts;
      }),
  };
  const openPicker = (kind: InterestKind) => {
    // The rows can be pressed at any time, but outside editing a press does nothing.
    if (isEditing) picker.open(kind, rules);
  };
  // `field('email')` gives the change handler of the email field; it copies the latest fields and
  // replaces that one key, so quick changes to two fields do not undo each other.
  const field = (key: keyof ProfileFields) => (text: string) => setFields((now) => ({ ...now, [key]: text }));

  return (
    <View style={styles.screen}>
      <PageAppBar title="Profile" />
      <ScrollView style={styles.screen} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {loadError !== null ? <FetchFailed error={loadError} onRetry={retry} /> : null}
        <PrimaryColorOverride>
          <FormTextField
            label="Name"
            icon="account"
            value={fields.name}
            onChangeText={field('name')}
            editable={isEditing}
            autofill="name"
          />
          <FormTextField
            label="Email"
            icon="email"
            value={fields.email}
            onChangeText={field('email')}
            editable={isEditing}
            keyboardType="email-address"
            autofill="email"
          />
          <PhoneRow
            codeLabel="Contry Code"
            codeWidth={120}
            code={fields.code}
            phone={fields.phone}
            onCode={field('code')}
            onPhone={field('phone')}
            editable={isEditing}
          />
        </PrimaryColorOverride>
        <View style={styles.gap} />
        <InterestRow label="Interested Categories" text={texts.categoryText} onPress={() => openPicker(CATEGORY_KIND)} />
        <InterestRow label="Interested Brand" text={texts.brandText} onPress={() => openPicker(BRAND_KIND)} />
        <View style={styles.gap} />
        <BlackButton
          label={isEditing ? 'UPDATE' : 'EDIT'}
          onPress={isEditing ? update : () => setEditing(true)}
          style={styles.button}
        />
        <View style={styles.gap} />
        {isSaving ? (
          <View style={styles.spinner}>
            <ActivityIndicator color="#000000" accessibilityLabel="Saving" />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  gap: { height: 10 },
  button: { marginHorizontal: 16 },
  spinner: { width: 25, height: 25, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
