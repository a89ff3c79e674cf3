/*
 * Takes a pincode and shows what the shop answers about delivery to it. Text from the field or
 * from the CHECK button goes to check, which sends it through homeBloc; resultsOf reduces the
 * answer to a status and the lines to draw. useLatestRequest stands between the two and supplies
 * the busy flag that swaps the button's text for a spinner. A failure empties the results and
 * raises a short notice.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import type { DeliveryModel } from '@/models/delivery_model';
import { snackBar } from '@/navigation/overlays';
import type { ScreenProps } from '@/navigation/screen_registry';
import { traceWarning } from '@/platform/trace';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { useLatestRequest } from '@/ui/shared/loading/use_latest_request';
import { useAppTheme } from '@/ui/themes/theme';
import { Text } from '@/ui/themes/ThemedText';

/**
 * The field's input limit, the length that starts a check, the test in onCheck and the total in
 * the counter all read this. NO_PINCODE is written out at the same length, so change the two
 * together.
 */
export const PINCODE_LENGTH = 6;
/** What CHECK sends in place of a pincode that is not complete. */
const NO_PINCODE = '000000';
export const CHECK_FAILED = 'Could not check the pincode. Please try again.';
const GREEN = '#4CAF50';
const RED = '#F44336';

/**
 * The one status colours all the lines, so a single text cannot have a colour of its own.
 */
type Results = { status: boolean; texts: string[] };
/**
 * The false status never shows as red, because there is no text to colour.
 */
const NO_RESULTS: Results = { status: false, texts: [] };

/**
 * Reduces an answer to what the page draws. Texts of "", "" and "COD: yes" with status true become
 * the single line "COD: yes" in green.
 */
function resultsOf(answer: DeliveryModel): Results {
  // Only the first entry is shown; an answer without one clears the texts.
  const first = answer.delivery?.[0];
  const texts = first === undefined ? [] : [first.fedexDelResult, first.udaanResult, first.cod];
  // The strict comparison turns a missing status into false. The filter drops absent and empty
  // texts, keeping the others in the order FedEx, Udaan, COD, so no blank line is drawn.
  return { status: answer.status === true, texts: texts.filter((t): t is string => t !== undefined && t !== '') };
}

/**
 * The pincode checks of the page. Only the check started last counts: an
 * older answer (the pincode changed while it ran) is dropped, and busy ends
 * with the latest one, whatever its outcome.
 */
function usePincodeCheck(homeBloc: HomeBloc) {
  const [results, setResults] = useState<Results>(NO_RESULTS);
  const { busy, run } = useLatestRequest<DeliveryModel>();
  // Handing run a function instead of a started request leaves it to run to make the call, and
  // both outcomes come back through the handlers given with it.
  const check = useCallback(
    (pincode: string) =>
      run(() => homeBloc.fetchCodFromPincode({ Pincode: pincode }), {
        answer: (answer) => setResults(resultsOf(answer)),
        failed: (e) => {
          // The cause goes to the trace only; the user sees the fixed text whatever went wrong.
          traceWarning('pincode check failed', e);
          // What was shown may belong to another pincode.
          setResults(NO_RESULTS);
          snackBar.show({ message: CHECK_FAILED, color: 'red', durationMs: 2000 });
        },
      }),
    [homeBloc, run],
  );
  return { busy, results, check };
}

/** Whether the shop delivers to a pincode, and with cash on delivery. */
export function CheckCode({ homeBloc }: ScreenProps<'CheckCode'>) {
  const [pincode, setPincode] = useState('');
  const [focused, setFocused] = useState(false);
  // The label is placed with start and end, which follow the layout direction, but the typed text
  // needs its alignment set explicitly for right-to-left languages.
  const { textDirection } = useAppTheme();
  // The label stands in the field while it is empty and idle, and floats to its top edge otherwise.
  const floating = focused || pincode !== '';
  const { busy, results, check } = usePincodeCheck(homeBloc);

  const onChangeText = (text: string) => {
    setPincode(text);
    // The text is passed on directly because the pincode state still holds the previous value
    // until the next render.
    if (text.length >= PINCODE_LENGTH) check(text);
  };

  const onCheck = () => {
    // With "123" in the field, 3 is below 6, so "000000" is both shown and sent; "395003" goes out
    // as it stands. The check is started here because setting the value from code does not call
    // onChangeText.
    const sent = pincode.length < PINCODE_LENGTH ? NO_PINCODE : pincode;
    setPincode(sent);
    check(sent);
  };

  const color = results.status ? GREEN : RED;
  return (
    <View style={styles.page}>
      <PageAppBar title="Check Pincode" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.topGap} />
        <View style={[styles.box, focused && styles.boxFocused]}>
          <Text style={[styles.label, floating ? styles.labelFloating : styles.labelResting]} pointerEvents="none">
            Pincode
          </Text>
          <TextInput
            value={pincode}
            onChangeText={onChangeText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            accessibilityLabel="Pincode"
            keyboardType="phone-pad"
            inputMode={Platform.OS === 'web' ? 'tel' : undefined}
            maxLength={PINCODE_LENGTH}
            selectionColor="#000000"
            cursorColor="#000000"
            style={[styles.field, textDirection === 'rtl' && styles.fieldRtl]}
          />
        </View>
        <Text style={styles.counter}>{`${pincode.length}/${PINCODE_LENGTH}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="CHECK"
          accessibilityState={{ busy }}
          onPress={onCheck}
          style={styles.button}
        >
          {busy ? (
            <ActivityIndicator accessibilityLabel="Checking" color="#FFFFFF" size={20} style={styles.spinner} />
          ) : (
            <Text style={styles.buttonText}>CHECK</Text>
          )}
        </Pressable>
        <View style={styles.gap} />
        {results.texts.map((text, index) => (
          <Text key={index} style={[styles.result, { color }]}>
            {text}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * On focus the border grows from 1 to 2 and the margin of -1 makes up for it, so the content does
 * not shift. The floating label starts at 4 and is 16 high, ending at 20, which keeps it clear of
 * the typed text that begins at a padding of 22. Changing one of these numbers means checking the
 * others.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { padding: 16 },
  topGap: { height: 15 },
  box: {
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.38)',
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.04)',
  },
  boxFocused: { borderColor: '#000000', borderWidth: 2, margin: -1 },
  label: { position: 'absolute', start: 12, end: 12, color: 'rgba(0,0,0,0.6)' },
  labelResting: { top: 16, fontSize: 16, lineHeight: 20 },
  labelFloating: { top: 4, fontSize: 12, lineHeight: 16 },
  // The box draws the field's edge: no focus ring of the browser's own.
  field: {
    paddingHorizontal: 12,
    paddingTop: 22,
    paddingBottom: 8,
    fontSize: 16,
    lineHeight: 20,
    color: '#000000',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  fieldRtl: { textAlign: 'right' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: 'rgba(0,0,0,0.6)', marginTop: 4, marginEnd: 12 },
  button: {
    backgroundColor: '#000000',
    borderRadius: 2,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 20,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontWeight: '500' },
  spinner: { width: 20, height: 20 },
  gap: { height: 10 },
  result: { margin: 8 },
});
