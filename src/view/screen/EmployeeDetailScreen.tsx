/*
 * Shows an employee's personnel record as read-only cards for general data, contact, bank accounts
 * and tax. The record state comes from a shared base class, and a hook ties its fetching and the
 * pull-to-refresh to the screen. Rendering picks one of three bodies from that state: loading, an
 * error with a retry, or the content. The content helper first turns the raw record into labelled
 * items, which small render functions then lay out.
 */
import { makeObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { AppStyle, palette } from '@/core/AppStyle';
import { textForm } from '@/model/textForm';
import { RefreshControl } from '@/platform/RefreshControl';
import { LoadingView } from '@/view/widget/LoadingView';
import { employeeDetailContent, type ProfileItem } from '@/view/widget/people/employeeDetailContent';
import {
  EmployeeRecordState,
  useEmployeeRecord,
  type EmployeeRecordDeps,
} from '@/view/widget/people/EmployeeRecordState';
import { EmptyStateView } from '@/view/widget/EmptyStateView';
import { PageFrame } from '@/view/widget/PageFrame';
import { fonts } from '@/view/widget/typography';

/** The screen's state: the user record's employee id and the employee detail it fetched. */
export class _EmployeeDetailScreenState extends EmployeeRecordState {
  /**
   * Dependencies can be passed in, for example by a test; the empty default leaves the choice to
   * the base class.
   */
  constructor(deps: EmployeeRecordDeps = {}) {
    super(deps);
    // The base class supplies the annotations, but they are applied here, after `super` has
    // created the fields they name.
    makeObservable(this, EmployeeRecordState.annotations);
  }
}

/** One labelled value, selectable so that it can be copied. */
function _buildProfileItem({ label, value }: ProfileItem, last = false) {
  // The label doubles as the React key, so labels have to be unique within one card. The last item
  // gets `false` as its style, which React Native ignores, so no gap is left above the card's
  // bottom padding.
  return (
    <View key={label} style={!last && styles.itemGap}>
      <Text style={styles.label}>{label}</Text>
      <Text selectable style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/**
 * One heading with one card. Of three items, index 2 is the last and gets no gap below it.
 */
function Section({
  title,
  items,
  testID,
}: {
  title: string;
  items: readonly ProfileItem[];
  testID?: string;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{title}</Text>
      <View style={[styles.card, AppStyle.boxShadowSm]} testID={testID}>
        {items.map((item, index) => _buildProfileItem(item, index === items.length - 1))}
      </View>
    </View>
  );
}

function _buildContent(employee: Record<string, unknown>) {
  // Grouping and wording happen in this helper, so the code below deals only with layout.
  // `bankAccounts` is a list of item lists, one per account.
  const { general, contact, bankAccounts, tax } = employeeDetailContent(employee);
  // An empty account list shows a notice in place of cards. Accounts are keyed by position, which
  // suits cards that hold no state of their own.
  return (
    <View style={styles.content} testID="employee-detail-content">
      <Section title="Umum" items={general} testID="employee-general" />
      <Section title="Kontak" items={contact} testID="employee-contact" />
      <View style={styles.bankSection}>
        <Text style={styles.heading}>Rekening Bank</Text>
        {bankAccounts.length === 0 ? (
          <View style={styles.noBank} testID="employee-no-bank">
            <Feather name="inbox" size={32} color={palette.grey} />
            <Text style={styles.noBankText}>Tidak ada rekening bank</Text>
          </View>
        ) : (
          bankAccounts.map((account, index) => (
            <Fragment key={index}>
              <View
                style={[styles.card, styles.bankCard, AppStyle.boxShadowSm]}
                testID="employee-bank-account"
              >
                {account.map((item, i) => _buildProfileItem(item, i === account.length - 1))}
              </View>
            </Fragment>
          ))
        )}
      </View>
      <Section title="NPWP" items={tax} testID="employee-tax" />
    </View>
  );
}

/** The signed-in employee's own personnel record, read-only and selectable. */
export const EmployeeDetailScreen = observer(function EmployeeDetailScreen({
  state: given,
}: {
  state?: _EmployeeDetailScreenState;
}) {
  // The initialiser runs once per mount, so the same state survives re-renders; a different
  // `state` prop passed later has no effect.
  const [state] = useState(() => given ?? new _EmployeeDetailScreenState());
  const [refreshing, onRefresh] = useEmployeeRecord(state, '[EmployeeDetailScreen]');
  let body;
  // The order matters: until `completed` is set the loading view wins, and only then does
  // `failedFirst` decide between the error and the content.
  if (!state.completed) body = <LoadingView />;
  else if (state.failedFirst)
    body = (
      <EmptyStateView
        title="Oops!"
        text={textForm(state.lastError)}
        picture={false}
        actions={[
          {
            label: 'Coba Lagi',
            look: 'accent',
            // The rejection is dropped here to avoid an unhandled promise; the message on screen
            // comes from `state.lastError`, not from this call.
            onPress: () => void state._startFetch().catch(() => undefined),
            testID: 'load-error-retry',
          },
        ]}
        testID="load-error"
        textTestID="load-error-message"
      />
    );
  else body = _buildContent(state.employee);
  // The scroll view surrounds all three bodies, so pulling to refresh is offered on the error view
  // too, and `alwaysBounceVertical` allows the pull on iOS even when the content is short.
  return (
    <PageFrame title="Detail Pegawai" testID="employee-detail-screen">
      <ScrollView
        contentContainerStyle={styles.scroll}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.accent]} />
        }
      >
        {body}
      </ScrollView>
    </PageFrame>
  );
});

/**
 * `flexGrow` lets a short body fill the screen height. The last bank card's margin of 20 plus the
 * bank section's 10 equals the 30 left below the other sections, so change these together.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  content: { padding: 20 },
  section: { marginBottom: 30 },
  bankSection: { marginBottom: 10 },
  heading: { fontFamily: fonts.bold, fontSize: 16, color: palette.text, marginBottom: 10 },
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 20 },
  bankCard: { marginBottom: 20 },
  itemGap: { marginBottom: 20 },
  label: { fontFamily: fonts.regular, fontSize: 11, color: palette.textMuted, marginBottom: 10 },
  value: { fontFamily: fonts.semiBold, fontSize: 12, color: palette.text },
  noBank: { alignItems: 'center', paddingVertical: 20 },
  noBankText: { fontFamily: fonts.regular, fontSize: 12, color: palette.grey, marginTop: 6 },
});
