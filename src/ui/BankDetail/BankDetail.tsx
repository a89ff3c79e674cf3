/*
 * Shows the shop's bank accounts as cards of labelled rows, followed by any further payment notes
 * and a fixed dispatch note. The page frame is drawn at once; only the list inside it waits for
 * the bloc's bank stream, showing a spinner or a retry view meanwhile. Which rows an account gets
 * is decided by a plain function apart from the drawing.
 */
import { Fragment } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import type { BankListModel, OtherDetail } from '@/models/bank_model';
import type { ScreenProps } from '@/navigation/screen_registry';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import { ShopLogo } from '@/ui/shared/images/ShopLogo';
import { FetchFailed, useFetchedStream } from '@/ui/shared/loading/fetched_stream';
import { Text } from '@/ui/themes/ThemedText';

/**
 * The line break and the tabs are part of the string, so the second line's indent comes from the
 * text and not from a style.
 */
export const DISPATCH_NOTE =
  ' Note :\n \t\t\t\t Goods Will be dispatched only after Payment is received in our bank account.';

/** The shop's bank accounts for direct transfer, further payment notes and the dispatch note. */
export function BankDetail({ homeBloc }: ScreenProps<'BankDetail'>) {
  // Used as the least height of the scrolled content, so it fills a window even while the list is
  // only a spinner.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <PageAppBar title="Bank Detail" />
      <ScrollView style={styles.ground} contentContainerStyle={{ minHeight: height }}>
        <ShopLogo />
        <BankList homeBloc={homeBloc} />
        <View style={styles.gap} />
        <Text style={styles.note}>{DISPATCH_NOTE}</Text>
      </ScrollView>
    </View>
  );
}

/** The part of the page that follows the bank details. */
function BankList({ homeBloc }: { homeBloc: HomeBloc }) {
  const bank = useFetchedStream(homeBloc.AllBankDetail, () => homeBloc.fetchBankDetail(), 'Failed to load bank details');
  const shown = bank.value;
  // A value goes before an error: the error is looked at only while there is no value, so bank
  // details already received stay on screen if an error is set too.
  if (shown === undefined) {
    return bank.error !== null ? (
      <FetchFailed error={bank.error} onRetry={bank.retry} />
    ) : (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" color="#000000" style={styles.spinner} />
      </View>
    );
  }
  // An answer without either list has none of it to show.
  const accounts = shown.bankListModel ?? [];
  // With no notes the whole block is left out further down, while an empty account list simply
  // draws no cards.
  const others = shown.otherdetails ?? [];
  return (
    <View>
      {accounts.map((account, index) => (
        <BankCard key={index} account={account} />
      ))}
      <View style={styles.smallGap} />
      {others.length > 0 ? (
        <View style={styles.others}>
          {others.map((detail, index) => (
            <OtherCard key={index} detail={detail} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `accountNumber` marks the one row drawn with a bold value and a larger colon; the other rows
 * leave it out.
 */
type Row = { label: string; value: string; accountNumber?: boolean };

/** The rows of one account; the last three only when the shop gives them. */
export function bankRows(account: BankListModel): Row[] {
  // A missing field becomes an empty string, so the six fixed rows are there for every account, if
  // need be with nothing after the colon.
  const caps = (value: string | undefined) => (value ?? '').toUpperCase();
  const rows: Row[] = [
    { label: 'BANK NAME', value: caps(account.bank_name) },
    { label: 'A/C NAME', value: caps(account.holder_name) },
    { label: 'A/C NO', value: account.account_no ?? '', accountNumber: true },
    { label: 'TYPE', value: caps(account.account_type) },
    { label: 'IFSC CODE', value: caps(account.ifsc_code) },
    { label: 'BRANCH', value: caps(account.branch) },
  ];
  // These go after the fixed rows in this order. Labels have to stay distinct within an account,
  // since the card uses them as React keys.
  const optional: [string, string | undefined][] = [
    ['BRANCH CODE', account.branch_code],
    ['SWIFT CODE', account.swift_code],
    ['MICR CODE', account.micr_code],
  ];
  for (const [label, value] of optional) {
    // With branch_code '', swift_code 'abcd' and no micr_code, only SWIFT CODE is added, as
    // 'ABCD', which makes seven rows.
    if (value !== undefined && value !== '') rows.push({ label, value: caps(value) });
  }
  return rows;
}

function BankCard({ account }: { account: BankListModel }) {
  // The divider is drawn before each row but the first, so six rows have five dividers and none
  // touches the card's edge.
  return (
    <View style={styles.card}>
      {bankRows(account).map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <View style={styles.divider} testID="bank-divider" /> : null}
          <View style={styles.row}>
            <Text style={[styles.cell, styles.label]}>{row.label}</Text>
            <Text style={[styles.cell, styles.colon, row.accountNumber === true && styles.bigColon]}>:</Text>
            <Text style={[styles.cell, styles.value, row.accountNumber === true && styles.bold]}>{row.value}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * A missing title or description is drawn as empty text, so a note with only one of them still
 * gets its card.
 */
function OtherCard({ detail }: { detail: OtherDetail }) {
  return (
    <View style={styles.otherCard}>
      <Text style={[styles.otherText, styles.bold]}>{detail.title ?? ''}</Text>
      <Text style={styles.otherText}>{detail.description ?? ''}</Text>
    </View>
  );
}

/**
 * Shared by both kinds of card. `elevation` draws the shadow on Android, the `shadow…` values on
 * iOS.
 */
const shadow = {
  backgroundColor: '#FFFFFF',
  borderRadius: 4,
  elevation: 1,
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 1,
  shadowOffset: { width: 0, height: 1 },
} as const;

/**
 * Label, colon and value split a row 2:1:3, so the colons line up across rows whatever the text
 * length. `otherCard` stretches itself, which overrides the `flex-end` of `others` and lets the
 * notes fill the width within their margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  ground: { backgroundColor: 'rgba(0,0,0,0.12)' },
  centre: { alignItems: 'center' },
  spinner: { width: 20, height: 20 },
  gap: { height: 8 },
  smallGap: { height: 5 },
  note: { margin: 10, fontSize: 14, fontWeight: '500', color: '#000000' },
  card: { ...shadow, margin: 8, paddingVertical: 5 },
  row: { flexDirection: 'row' },
  cell: { fontSize: 14, margin: 3, color: '#000000' },
  label: { flex: 2 },
  colon: { flex: 1 },
  bigColon: { fontSize: 16 },
  value: { flex: 3 },
  bold: { fontWeight: '700' },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.12)' },
  others: { alignItems: 'flex-end' },
  otherCard: { ...shadow, marginHorizontal: 20, marginVertical: 4, padding: 8, alignSelf: 'stretch' },
  otherText: { fontSize: 14, color: '#000000' },
});
