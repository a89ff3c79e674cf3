import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { errorText } from '@/blocs/error_text';
import type { HomeBloc } from '@/blocs/home_bloc';
import { traceFailure } from '@/blocs/trace';
import { useStream } from '@/blocs/use_stream';
import type { Customer } from '@/models/customer_model';
import type { RegFormModel } from '@/models/register_form_model';
import { snackBar } from '@/navigation/overlays';
import { PrimaryColorOverride } from '@/ui/color_override/primary_color_override';
import { parseHtmlString } from '@/ui/shared/html/html_text';
import { useLatestRequest } from '@/ui/shared/loading/use_latest_request';
import { useAppTheme } from '@/ui/themes/theme';
import { Text } from '@/ui/themes/ThemedText';

import { DropDown } from './DropDown';
import { isValidEmail } from './email_pattern';
import { FormTextField, type Autofill, type FormKeyboard, type FormTextFieldHandle } from './FormTextField';

// What the three address forms share: the billing step of the checkout, the
// shipping-address form and the edit form of the address book.

/** The one country whose addresses need a postcode, town and state, and whose postcodes are looked up. */
export const INDIA = 'INDIA';

const SAVE_FAILED = 'Failed to save address';

/** A text field of an address form; `check` gives the message for a bad text, or null. */
export type AddressField<K extends string> = {
  key: K;
  label: string;
  keyboard?: FormKeyboard;
  autofill?: Autofill;
  check?: (text: string, country: string) => string | null;
  /** The space after the field; 12 unless given. */
  gapAfter?: number;
};

/** Where the country list stands among the fields. */
export const COUNTRY = 'country';
export type FormEntry<K extends string> = AddressField<K> | typeof COUNTRY;

// "Empty" is zero characters: a text of blanks passes and is sent as typed.
export const required =
  (message: string) =>
  (text: string): string | null =>
    text === '' ? message : null;

export const requiredInIndia =
  (message: string) =>
  (text: string, country: string): string | null =>
    text === '' && country === INDIA ? message : null;

export const emailCheck = (text: string): string | null => {
  if (text === '') return 'Please enter a valid email';
  return isValidEmail(text) ? null : 'Enter Valid Email';
};

/** The typed texts of a form, its check messages, and the scroll to the first bad field. */
export function useAddressForm<K extends string>(entries: readonly FormEntry<K>[], initial: () => Record<K, string>) {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  // The latest texts, for handlers that run between redraws (a lookup answer).
  const latest = useRef(values);
  const fields = useRef<Partial<Record<K, FormTextFieldHandle | null>>>({});
  const scroll = useRef<ScrollView | null>(null);
  const bindScroll = useCallback((view: ScrollView | null) => {
    scroll.current = view;
  }, []);
  const bindField = useCallback((key: K, handle: FormTextFieldHandle | null) => {
    fields.current[key] = handle;
  }, []);

  const set = useCallback((key: K, text: string) => {
    latest.current = { ...latest.current, [key]: text };
    setValues(latest.current);
  }, []);

  /** Checks every field; shows each message under its field and brings the first bad one into view. */
  const validate = (country: string): boolean => {
    const found: Partial<Record<K, string>> = {};
    let first: K | undefined;
    for (const entry of entries) {
      if (entry === COUNTRY || !entry.check) continue;
      const message = entry.check(latest.current[entry.key], country);
      if (message === null) continue;
      found[entry.key] = message;
      first ??= entry.key;
    }
    setErrors(found);
    if (first !== undefined) fields.current[first]?.reveal(scroll.current);
    return first === undefined;
  };

  return { values, latest, errors, set, validate, bindField, bindScroll };
}

export type AddressFormState<K extends string> = ReturnType<typeof useAddressForm<K>>;

/** The country list of a form: the customer's countries in their order, each chosen by its label. */
function CountryDropDown({
  customer,
  value,
  onChange,
}: {
  customer: Customer;
  value: string;
  onChange: (label: string) => void;
}) {
  const items = (customer.countries ?? []).map((country) => ({
    value: country.label ?? '',
    label: parseHtmlString(country.label ?? ''),
  }));
  return <DropDown value={value} items={items} onChange={onChange} hint="Country" accessibilityLabel="Country" />;
}

/**
 * The fields of an address form in their order, the country list among
 * them, then CONTINUE. A typed postcode goes to `lookup` with the country.
 */
export function AddressFormView<K extends string>({
  entries,
  form,
  customer,
  country,
  onCountry,
  lookup,
  busy,
  onContinue,
}: {
  entries: readonly FormEntry<K>[];
  form: AddressFormState<K>;
  customer: Customer;
  country: string;
  onCountry: (label: string) => void;
  lookup: (postcode: string, country: string) => void;
  busy: boolean;
  onContinue: () => void;
}) {
  const onChangeText = (key: K, text: string) => {
    form.set(key, text);
    if (key === 'postcode') lookup(text, country);
  };
  return (
    <ScrollView ref={(view) => form.bindScroll(view)} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
      <PrimaryColorOverride>
        {entries.map((entry) =>
          entry === COUNTRY ? (
            <View key={COUNTRY} style={styles.gap}>
              <CountryDropDown customer={customer} value={country} onChange={onCountry} />
            </View>
          ) : (
            <FormTextField
              key={entry.key}
              ref={(handle) => form.bindField(entry.key, handle)}
              label={entry.label}
              value={form.values[entry.key]}
              onChangeText={(text) => onChangeText(entry.key, text)}
              error={form.errors[entry.key]}
              keyboardType={entry.keyboard}
              autofill={entry.autofill}
              style={{ marginBottom: entry.gapAfter ?? 12 }}
            />
          ),
        )}
      </PrimaryColorOverride>
      <ContinueButton busy={busy} onPress={onContinue} />
    </ScrollView>
  );
}

/** Sends `addressForm` as address `action`: whether the shop took it; a failed request counts as refused. */
export function addressSaved(homeBloc: HomeBloc, action: number): Promise<boolean> {
  return homeBloc.updateAddress(action).catch((e: unknown) => {
    traceFailure('updateAddress')(e);
    return false;
  });
}

/** The form stays as typed and says the address was not saved. */
export function showSaveFailure(): 'open' {
  snackBar.show({ message: SAVE_FAILED, color: 'red', durationMs: 3000 });
  return 'open';
}

/**
 * One send at a time: a press while `work` runs is ignored. `work` resolves
 * "closed" when the form has closed for good, so no later press sends again;
 * it gets whether the screen is still open, to navigate only then.
 */
export function useSendOnce() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const send = useCallback(async (work: (open: () => boolean) => Promise<'closed' | 'open'>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let result: 'closed' | 'open' = 'open';
    try {
      result = await work(() => mounted.current);
    } finally {
      if (result === 'open') running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, send };
}

/** The full-width CONTINUE of the address forms; a white spinner in its place while `busy`. */
function ContinueButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="CONTINUE"
      accessibilityState={{ busy }}
      onPress={onPress}
      style={[styles.continue, { backgroundColor: theme.buttonColor }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" style={styles.spinner} accessibilityLabel="Saving" />
      ) : (
        <Text style={[styles.continueText, { color: theme.buttonTextColor }]}>CONTINUE</Text>
      )}
    </Pressable>
  );
}

/**
 * The postcode lookup of an address form: a postcode of more than five
 * characters for the country exactly "INDIA" is looked up at the shop, and
 * the answer with `success` true to the latest lookup of this form hands its
 * state and town to `onAnswer`. Only the form's own answers count: another
 * form's earlier lookup, or one overtaken by a later postcode, would write
 * over what the customer typed.
 */
export function usePincodeLookup(homeBloc: HomeBloc, onAnswer: (state: string | undefined, city: string | undefined) => void) {
  const handler = useRef(onAnswer);
  useEffect(() => {
    handler.current = onAnswer;
  });
  const { run } = useLatestRequest<RegFormModel>();
  return useCallback(
    (postcode: string, country: string) => {
      if (postcode.length <= 5 || country !== INDIA) return;
      run(() => homeBloc.getstatecity(postcode), {
        answer: (answer) => {
          if (answer.success === true) handler.current(answer.state_name, answer.city_name);
        },
        failed: traceFailure('getstatecity'),
      });
    },
    [homeBloc, run],
  );
}

export type ShownCustomer = { customer: Customer | undefined; failure: string | undefined; retry: () => void };

/**
 * The customer an address screen shows. `always`: the screen asks for it
 * each time it opens; otherwise only when none is known yet. A failed ask
 * shows its text while there is still no customer.
 */
export function useShownCustomer(homeBloc: HomeBloc, ask: 'always' | 'whenMissing'): ShownCustomer {
  const customer = useStream(homeBloc.customerDetail);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const load = useCallback(() => {
    homeBloc.getCustomerDetails(0).catch((e: unknown) => setFailure(errorText(e, 'Failed to load customer')));
  }, [homeBloc]);
  const [missingAtOpen] = useState(customer === undefined);
  useEffect(() => {
    if (ask === 'always' || missingAtOpen) load();
  }, [ask, load, missingAtOpen]);
  const retry = () => {
    setFailure(undefined);
    load();
  };
  return { customer, failure, retry };
}

/** A spinner until the customer is there, or the failure with "Retry"; then the form. */
export function CustomerGate({ shown, children }: { shown: ShownCustomer; children: (customer: Customer) => ReactNode }) {
  if (shown.customer !== undefined) return children(shown.customer);
  if (shown.failure !== undefined) return <LoadFailure message={shown.failure} onRetry={shown.retry} />;
  return (
    <View style={styles.centre}>
      <ActivityIndicator color="#000000" accessibilityLabel="Loading" />
    </View>
  );
}

/** A failed load in place of its page: the fixed text and "Retry". */
export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: theme.buttonColor }]}
      >
        <Text style={{ color: theme.buttonTextColor }}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16 },
  gap: { marginBottom: 12 },
  continue: {
    marginTop: 16,
    marginBottom: 50,
    minHeight: 44,
    paddingVertical: 12,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  continueText: { fontSize: 16, fontWeight: '500' },
  spinner: { width: 20, height: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: '#000000', textAlign: 'center', marginBottom: 16 },
  retry: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 2 },
});
