/*
 * Looks up a shipment by the order number the customer types and shows the outcome under the
 * button. A press runs `track`, which checks the field, hands the fetch to `useLatestRequest` and
 * turns either ending into a `TrackResult`; `ResultView` draws from that value alone. The answer
 * is flattened to plain strings once, in `trackResult`, so the drawing code tests for '' and not
 * for undefined. A courier's website is opened through `openCourierWebsite`, which reports a
 * failed launch to the trace and shows the customer nothing.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { traceWarning } from '@/blocs/trace';
import { useStream } from '@/blocs/use_stream';
import { appSettings } from '@/config/settings';
import type { TrackModel } from '@/models/track_model';
import type { ScreenProps } from '@/navigation/screen_registry';
import { urlLauncher } from '@/platform/url_launcher';
import { PrimaryColorOverride } from '@/ui/color_override/primary_color_override';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { FormTextField } from '@/ui/shared/forms/FormTextField';
import { webAddress } from '@/ui/shared/html/html_blocks';
import { useLatestRequest } from '@/ui/shared/loading/use_latest_request';
import { Text } from '@/ui/themes/ThemedText';

/**
 * Only for a request that failed; when the shop answers but refuses, its own `message` is shown
 * instead.
 */
export const TRACKING_FAILED = 'Tracking failed. Please try again.';
const MATERIAL_BLUE = '#2196F3';
const MATERIAL_RED = '#F44336';

/** What the page shows under the button: the last answer taken in, or the failure of the last request. */
export type TrackResult =
  | { kind: 'none' }
  | { kind: 'failed' }
  | {
      /**
       * `found: false` is still an answer: the request went through and `message` holds the shop's
       * refusal.
       */
      kind: 'answer';
      found: boolean;
      message: string;
      courierName: string;
      website: string;
      pickupDate: string;
      trackingCode: string;
    };

/** The answer as the page shows it: the first shipment's texts, none when the answer lists no shipment. */
export function trackResult(answer: TrackModel): TrackResult {
  // A missing `track` and an empty one both leave `first` undefined, and every shipment text below
  // then becomes ''. For example, status true with the message "Packed" and no shipment gives
  // `found: true` and four empty texts, which `ResultView` shows as the plain notice "Packed".
  // Later shipments in the list are not shown.
  const first = answer.track?.[0];
  return {
    kind: 'answer',
    found: answer.status === true,
    message: answer.message ?? '',
    courierName: first?.carrier_name ?? '',
    website: first?.courier_website ?? '',
    pickupDate: first?.pickup_date ?? '',
    trackingCode: first?.tracking_code ?? '',
  };
}

/**
 * Opens a courier's website, but only an http(s) page: a "tel:", a
 * "javascript:" or a bare host from the server is not opened.
 */
export async function openCourierWebsite(website: string): Promise<void> {
  // A null address means there is nothing to open; it skips the launch and ends at the last trace
  // below.
  const address = webAddress(website);
  try {
    // Both calls are awaited inside the `try`, so a rejection of either one is caught here and
    // does not reach the caller.
    if (address !== null && (await urlLauncher.canLaunch(address))) {
      await urlLauncher.launch(address);
      // Without this return a successful launch would also be traced as a failure.
      return;
    }
  } catch (e) {
    // Ends here as well, so one failed attempt leaves one trace, this one with its reason.
    traceWarning(`Could not launch ${website}:`, e instanceof Error ? e.message : e);
    return;
  }
  traceWarning(`Could not launch ${website}`);
}

/**
 * Shows the shop's tracking phone in bold when the settings carry one and `enableProductChat` is
 * exactly 1. In every other case, also while `allBlocks` has delivered nothing yet, it shows the
 * support phone of the app's settings.
 */
function TrackingPhone({ homeBloc }: Pick<ScreenProps<'TrackingOrder'>, 'homeBloc'>) {
  const blocks = useStream(homeBloc.allBlocks);
  const settings = blocks?.settings;
  const phone = settings?.trackPhone;
  if (settings?.enableProductChat === 1 && phone !== undefined && phone !== '') {
    return <Text style={styles.shopPhone}>{phone}</Text>;
  }
  return <Text>{appSettings().supportPhone}</Text>;
}

/**
 * The order of the checks matters: the first two returns narrow `result` to an answer, and only
 * then can `found` and the texts be read.
 */
function ResultView({ result }: { result: TrackResult }) {
  if (result.kind === 'none') return null;
  if (result.kind === 'failed') return <Text style={styles.refused}>{TRACKING_FAILED}</Text>;
  if (!result.found) return <Text style={styles.refused}>{result.message}</Text>;
  // One filled text is enough to leave the notice out. With only a tracking code, the code row is
  // drawn and the other three rows are dropped, so no label stands without its value.
  const lines = [result.courierName, result.website, result.pickupDate, result.trackingCode];
  // A found order whose answer lists no shipment still says what the shop says.
  if (lines.every((line) => line === '')) return <Text style={styles.notice}>{result.message}</Text>;
  return (
    <View>
      {result.courierName !== '' ? <Text style={styles.black}>{`Courier Name : ${result.courierName}`}</Text> : null}
      {result.website !== '' ? (
        <Text style={styles.black}>
          {'Courier Website : '}
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => {
              // Nothing waits for the launch; its failures are caught and traced inside the
              // function.
              void openCourierWebsite(result.website);
            }}
          >
            {result.website}
          </Text>
        </Text>
      ) : null}
      {result.pickupDate !== '' ? <Text style={styles.black}>{`Pick Up Date : ${result.pickupDate}`}</Text> : null}
      {result.trackingCode !== '' ? (
        <View style={styles.codeRow}>
          <Text style={styles.black}>Tracking Code : </Text>
          <Text selectable style={styles.code}>
            {result.trackingCode}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** Looks up the courier shipment of an order by its number, which the customer types in. */
export function TrackingOrder({ homeBloc }: ScreenProps<'TrackingOrder'>) {
  const [orderNumber, setOrderNumber] = useState('');
  const [fieldError, setFieldError] = useState<string | null>(null);
  // A new press does not clear this, so the previous result stays on screen until the new request
  // ends.
  const [result, setResult] = useState<TrackResult>({ kind: 'none' });
  // Only the answer to the latest press is shown; an earlier one arriving late is dropped.
  const { busy, run } = useLatestRequest<TrackModel>();

  // Shared by the button and the keyboard's search key. An empty field sets the error and sends
  // nothing; the error stays until the next press with a number, not until the next keystroke.
  const track = () => {
    if (orderNumber === '') {
      setFieldError('Please Enter Order Number');
      return;
    }
    setFieldError(null);
    // The fetch is passed as a function so that `run` starts it itself. `answer` also receives the
    // shop's refusals, which `trackResult` marks with `found: false`.
    run(() => homeBloc.fetchTrackOrder({ tracknumbers: orderNumber }), {
      answer: (answer) => setResult(trackResult(answer)),
      failed: (e) => {
        // The technical reason goes to the trace only; the customer reads the fixed text of
        // `TRACKING_FAILED`.
        traceWarning('fetchTrackOrder failed:', e instanceof Error ? e.message : e);
        setResult({ kind: 'failed' });
      },
    });
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on Track work while the keyboard is open; by
  // default the first tap would only close the keyboard. While `busy`, the spinner replaces the
  // caption but the button still takes presses, and the newest one decides what is shown.
  return (
    <View style={styles.page}>
      <PageAppBar title="Track Order" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.gap15} />
        <TrackingPhone homeBloc={homeBloc} />
        <View style={styles.gap15} />
        <Text style={styles.fieldTitle}>Order Number</Text>
        <View style={styles.gap5} />
        <PrimaryColorOverride>
          <FormTextField
            label="Enter Order Number"
            value={orderNumber}
            onChangeText={setOrderNumber}
            error={fieldError}
            returnKeyType="search"
            onSubmitEditing={track}
          />
        </PrimaryColorOverride>
        <Pressable accessibilityRole="button" accessibilityLabel="Track" onPress={track} style={styles.trackButton}>
          {busy ? (
            <ActivityIndicator size={20} color="#FFFFFF" accessibilityLabel="Tracking" />
          ) : (
            <Text style={styles.trackText}>Track</Text>
          )}
        </Pressable>
        <View style={styles.gap10} />
        <ResultView result={result} />
      </ScrollView>
    </View>
  );
}

/**
 * `refused` is red for refusals and failures, `notice` is black for a found order without shipment
 * details.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 16 },
  gap15: { height: 15 },
  gap10: { height: 10 },
  gap5: { height: 5 },
  shopPhone: { fontWeight: '700', fontSize: 13, color: '#000000' },
  fieldTitle: { fontWeight: '700', fontSize: 16, color: 'rgba(0,0,0,0.87)' },
  trackButton: {
    marginTop: 8,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
    borderRadius: 2,
    backgroundColor: '#000000',
    elevation: 2,
  },
  trackText: { color: '#FFFFFF', fontWeight: '500' },
  refused: { textAlign: 'center', color: MATERIAL_RED },
  notice: { textAlign: 'center', color: '#000000' },
  black: { color: '#000000', marginVertical: 2 },
  link: { color: MATERIAL_BLUE },
  codeRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginVertical: 2 },
  code: { fontWeight: '700', color: '#000000' },
});
