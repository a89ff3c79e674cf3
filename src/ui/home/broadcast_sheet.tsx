/*
 * Opens a dismissible dialog with a scrolling list of broadcast rows and launches the link of the
 * row pressed. A press closes the dialog, folds the dial and then hands the link to
 * launchBroadcast, which passes it on only if isBroadcastLink accepts it. Failures of the dialog
 * and of the launch are caught and traced, so neither ends as an unhandled rejection.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { traceFailure } from '@/blocs/trace';
import type { WhatsappBroadcaseList } from '@/models/company_profile_model';
import { dialogs } from '@/navigation/overlays';
import { trace } from '@/platform/trace';
import { urlLauncher } from '@/platform/url_launcher';
import { Text } from '@/ui/themes/ThemedText';

import { isBroadcastLink } from './home_rules';

/** The WhatsApp broadcast lists of the speed dial: a row opens its link; `closeDial` folds the dial. */
export function showBroadcastSheet(entries: readonly WhatsappBroadcaseList[], closeDial: () => void): void {
  closeDial();
  dialogs
    .general(
      (close) => (
        <View style={styles.sheet}>
          <ScrollView>
            {entries.map((entry, index) => (
              <Pressable
                key={`${index}`}
                accessibilityRole="button"
                onPress={() => {
                  close();
                  closeDial();
                  launchBroadcast(entry.link ?? '');
                }}
              >
                <Text style={styles.sheetRow}>{entry.label ?? ''}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      { barrierColor: 'rgba(0,0,0,0.5)', dismissible: true, slideMs: 500 },
    )
    .catch(traceFailure('broadcast sheet'));
}

function launchBroadcast(link: string) {
  // Checked at the press, not when the rows are drawn: a row with a refused link still shows, but
  // opens nothing.
  if (!isBroadcastLink(link)) {
    trace('broadcast link refused', link);
    return;
  }
  urlLauncher.launch(link).catch((error: unknown) => {
    // A promise can reject with any value, so a stack is read only from a real Error.
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    trace('error\n' + String(error) + '\n\n' + stack);
  });
}

const styles = StyleSheet.create({
  sheet: {
    height: 300,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    marginHorizontal: 12,
    paddingHorizontal: 20,
    paddingTop: 15,
  },
  sheetRow: { fontSize: 16, fontWeight: '500', paddingVertical: 10 },
});
