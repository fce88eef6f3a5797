/**
 * What the leave and sick details share: the screen state (the id of the route, the newest
 * fetch, the signed-in employee, the cancellation with its sheets and dialog) and the page
 * (status badge, information card, history, "Batalkan").
 *
 * The detail shows only the application it was opened for: until that one is held (or when its
 * load failed) it shows an empty view that a pull retries, and "Batalkan" is offered only for an
 * undecided application of the signed-in employee.
 *
 * Usage: a detail screen's state extends `ApplicationDetailState` with its controller's load,
 * held record and cancellation; its page is `<ApplicationDetailPage state={state} ... />`.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { AppStyle, palette } from '@/core/AppStyle';
import { format, parseServerDate } from '@/lib/dates';
import { log } from '@/lib/log';
import type { Employee } from '@/model/Employee';
import type { LeaveApplication } from '@/model/LeaveApplication';
import type { SickApplication } from '@/model/SickApplication';
import { readUserValues } from '@/model/UserData';
import { RefreshControl } from '@/platform/RefreshControl';
import { Picture } from '@/platform/Picture';
import { isWholeNumberId, sameId } from '@/services/idsAndNumbers';
import { NewestAnswer } from '@/services/newestAnswer';
import type { LoadOutcome } from '@/services/operations';
import { applicationDatesText } from '@/view/widget/application/applicationDates';
import { Avatar } from '@/view/widget/Avatar';
import { LoadingView } from '@/view/widget/LoadingView';
import {
  hideLoading,
  showConfirmationBottomSheet,
  showErrorBottomSheet,
  showLoadingDialog,
  type LoadingDialogHandle,
} from '@/view/widget/messages';
import { ApprovalStatusBadge, statusName } from '@/view/widget/StatusBadge';
import { fonts } from '@/view/widget/typography';

import { illustrations } from '../../../../assets';

export type AnyApplication = LeaveApplication | SickApplication;

/** Whether an application's status decides it; any other value (none included) can be cancelled. */
export function isDecided(status: unknown): boolean {
  return status === 'approved' || status === 'rejected';
}

/** A record time as "d MMM y HH:mm:ss" in the phone's time; "-" when absent or no date. */
export function historyTime(value: unknown): string {
  const date = typeof value === 'string' ? parseServerDate(value) : null;
  return date ? format(date, 'd MMM y HH:mm:ss') : '-';
}

export abstract class ApplicationDetailState {
  /** The route's "id", unchanged. */
  id: unknown = undefined;
  /** True while the newest fetch runs. */
  isFetching = true;
  /** The signed-in employee's id, from the stored user record. */
  signedInEmployeeId: string | null = null;

  _deleteLoadingDialogContext: LoadingDialogHandle | null = null;
  private readonly fetches = new NewestAnswer();

  constructor(
    private readonly goBack: () => void,
    readonly texts: { failedSubtitle: string },
  ) {
    makeObservable<ApplicationDetailState, 'fetches' | 'goBack'>(this, {
      id: observable.ref,
      isFetching: observable,
      signedInEmployeeId: observable,
      _deleteLoadingDialogContext: false,
      fetches: false,
      goBack: false,
    });
  }

  protected abstract load(id: unknown): Promise<LoadOutcome>;
  protected abstract remove(id: unknown): Promise<void>;
  /** What the controller holds now. */
  abstract held(): AnyApplication | null;

  /** The held application when it is the one of the route's id, else null. */
  get shown(): AnyApplication | null {
    const held = this.held();
    if (!held || !isWholeNumberId(this.id) || !sameId(held.id, this.id)) return null;
    return held;
  }

  /** "Batalkan" is offered for an undecided application of the signed-in employee only. */
  get canCancel(): boolean {
    const shown = this.shown;
    return (
      !!shown &&
      !isDecided(shown.approvalStatus ?? 'pending') &&
      sameId(shown.employeeId, this.signedInEmployeeId)
    );
  }

  init(params: { id?: unknown } | undefined): void {
    runInAction(() => (this.id = params?.id));
    void this.fetch();
    void readUserValues(['employeeId']).then(({ values }) =>
      runInAction(() => (this.signedInEmployeeId = values.employeeId)),
    );
  }

  /** Fetches the application again; the detail shows the loading view until the newest ends. */
  async fetch(): Promise<void> {
    const current = this.fetches.start();
    runInAction(() => (this.isFetching = true));
    try {
      // An id that is no whole number names no application: nothing is asked for.
      if (isWholeNumberId(this.id)) await this.load(this.id);
    } catch (error) {
      log.failure('[applicationDetail] ERROR READING APPLICATION', error);
    } finally {
      if (current()) runInAction(() => (this.isFetching = false));
    }
  }

  /** "Batalkan": the question, then the cancellation. */
  _showConfirmationBottomSheet(): void {
    void showConfirmationBottomSheet({
      question: 'Batalkan Pengajuan?',
      subtitle: 'Pengajuan kamu akan dihapus',
      cancelLabel: 'Gak Jadi',
      actionLabel: 'Iya',
    }).then((confirmed) => (confirmed ? this._deleteApplication() : undefined));
  }

  /** The DELETE behind its loading dialog; the screen closes, or the error sheet offers "Coba Lagi". */
  async _deleteApplication(): Promise<void> {
    const id = this.id;
    if (!this.canCancel) return;
    this._deleteLoadingDialogContext = showLoadingDialog({ animation: 'loading' });
    try {
      await this.remove(id);
    } catch (error) {
      await hideLoading(this._deleteLoadingDialogContext);
      const result = await showErrorBottomSheet({
        form: 'retry',
        message: error,
        subtitle: this.texts.failedSubtitle,
        retryLabel: 'Coba Lagi',
      });
      if (result === 'retry') void this._deleteApplication();
      return;
    }
    await hideLoading(this._deleteLoadingDialogContext);
    this.goBack();
  }
}

function Block({
  icon,
  label,
  children,
  testID,
}: {
  icon: string;
  label: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.blockLabel}>
        <Feather name={icon as 'star'} size={14} color={palette.grey} />
        <Text style={styles.blockLabelText}>{label}</Text>
      </View>
      {typeof children === 'string' ? <Text style={styles.blockValue}>{children}</Text> : children}
    </View>
  );
}

function DateChips({ dates }: { dates: unknown }) {
  const pieces = typeof dates === 'string' && dates !== '' ? dates.split(',') : [];
  if (pieces.length === 0) return <Text style={styles.blockValue}>-</Text>;
  return (
    <View style={styles.chips}>
      {pieces.map((piece, index) => (
        <View key={index} style={styles.chip} testID="date-chip">
          <Text style={styles.blockValue}>{applicationDatesText(piece)}</Text>
        </View>
      ))}
    </View>
  );
}

function PersonRow({ person, emptyName }: { person: Employee | null; emptyName: string }) {
  const name = person?.name ?? emptyName;
  return (
    <View style={styles.person}>
      <Avatar photo={person?.photo ?? ''} letter={name.slice(0, 1)} radius={20} color={palette.danger} />
      <View style={styles.personText}>
        <Text style={styles.personName}>{name}</Text>
        <Text style={styles.jobTitle}>Job Title</Text>
      </View>
    </View>
  );
}

const indicators = {
  sent: { disc: palette.infoLight, icon: 'send', colour: palette.info },
  waiting: { disc: palette.warningLight, icon: 'clock', colour: palette.warning },
  approved: { disc: palette.successLight, icon: 'check', colour: palette.success },
  rejected: { disc: palette.dangerLight, icon: 'x-circle', colour: palette.danger },
} as const;

function Entry({
  kind,
  first,
  last,
  children,
}: {
  kind: keyof typeof indicators;
  first: boolean;
  last: boolean;
  children: ReactNode;
}) {
  const indicator = indicators[kind];
  return (
    <View style={styles.entry} testID={`history-${kind}`}>
      <View style={styles.rail}>
        <View style={[styles.line, first && styles.hidden]} />
        <View style={[styles.disc, { backgroundColor: indicator.disc }]}>
          <Feather name={indicator.icon} size={16} color={indicator.colour} />
        </View>
        <View style={[styles.line, last && styles.hidden]} />
      </View>
      <View style={[styles.entryCard, AppStyle.boxShadowSm]}>{children}</View>
    </View>
  );
}

function History({ application }: { application: AnyApplication }) {
  const status = application.approvalStatus ?? 'pending';
  const decided = isDecided(status);
  const submitted = historyTime(application.createdAt);
  const decidedAt = historyTime(application.confirmedAt);
  const confirmer = application.confirmedByEmployee;
  const confirmerName = confirmer?.name ?? '-';
  const noDecisionDetail = decidedAt === '-' || confirmerName === '-';
  return (
    <View>
      <Entry kind="sent" first last={false}>
        <Text style={styles.entryTitle}>Diajukan</Text>
        <Text style={styles.entryTime}>{submitted}</Text>
        <PersonRow person={application.employee} emptyName="" />
      </Entry>
      <Entry kind="waiting" first={false} last={!decided}>
        <Text style={styles.entryTitle}>Menunggu Konfirmasi</Text>
        <Text style={styles.entryTime}>{submitted}</Text>
      </Entry>
      {decided && (
        <Entry kind={status === 'approved' ? 'approved' : 'rejected'} first={false} last>
          <Text style={styles.entryTitle}>{statusName(status)}</Text>
          {noDecisionDetail ? (
            status === 'approved' ? (
              <Text style={styles.directNote}>Pengajuan langsung disetujui ketika data dibuat</Text>
            ) : (
              <Text style={styles.entryTime}>-</Text>
            )
          ) : (
            <>
              <Text style={styles.entryTime}>{decidedAt}</Text>
              <View style={styles.gap} />
              <PersonRow person={confirmer} emptyName="-" />
            </>
          )}
        </Entry>
      )}
    </View>
  );
}

function Attachment({ link }: { link: string | null }) {
  if (!link) return <Text style={styles.blockValue}>-</Text>;
  return (
    <View style={[styles.attachment, AppStyle.boxShadowSm]}>
      <Image source={{ uri: link }} style={styles.attachment} testID="attachment" />
    </View>
  );
}

/** The information card, the history and "Batalkan" of the application the screen was opened for. */
const DetailArea = observer(function DetailArea({
  state,
  kind,
}: {
  state: ApplicationDetailState;
  kind: 'leave' | 'sick';
}) {
  const application = state.shown;
  if (state.isFetching) return <LoadingView />;
  if (!application) {
    return (
      <View style={styles.empty} testID="detail-empty">
        <Picture
          source={illustrations['active-young-woman-and-man-searching']}
          style={styles.emptyPicture}
          resizeMode="contain"
        />
        <Text style={styles.emptyTitle}>Oops!</Text>
        <Text style={styles.emptyLine}>Pengajuan tidak dapat dimuat, tarik ke bawah untuk mencoba lagi</Text>
        <Pressable
          style={styles.retry}
          onPress={() => void state.fetch()}
          testID="detail-retry"
          accessibilityRole="button"
        >
          <Feather name="repeat" size={14} color={palette.black} />
          <Text style={styles.retryText}>Refresh</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View testID="detail-area">
      <Text style={styles.heading}>Informasi</Text>
      <View style={[styles.card, AppStyle.boxShadowSm]}>
        {kind === 'leave' && (
          <Block icon="star" label="Kategori">
            {(application as LeaveApplication).category?.name ?? '-'}
          </Block>
        )}
        <Block icon="calendar" label={kind === 'leave' ? 'Tanggal Cuti' : 'Tanggal Sakit'}>
          <DateChips dates={application.applicationDates} />
        </Block>
        <Block icon="message-square" label="Alasan">
          {application.note ?? '-'}
        </Block>
        <Block icon="paperclip" label="Lampiran">
          <View style={styles.attachmentGap}>
            <Attachment link={application.attachment} />
          </View>
        </Block>
      </View>
      <Text style={[styles.heading, styles.historyHeading]}>Riwayat</Text>
      <History application={application} />
      {state.canCancel && (
        <Pressable
          style={styles.cancel}
          onPress={() => state._showConfirmationBottomSheet()}
          testID="cancel-application"
          accessibilityRole="button"
        >
          <Text style={styles.cancelText}>Batalkan</Text>
        </Pressable>
      )}
    </View>
  );
});

const StatusRow = observer(function StatusRow({ state }: { state: ApplicationDetailState }) {
  const held = state.held();
  const status = held && sameId(held.id, state.id) ? (held.approvalStatus ?? '') : '';
  return (
    <View style={styles.statusRow}>
      <ApprovalStatusBadge status={status} testID="detail-status" />
    </View>
  );
});

export function ApplicationDetailBody({
  state,
  kind,
}: {
  state: ApplicationDetailState;
  kind: 'leave' | 'sick';
}) {
  // The pull's spinner stays until the fetch it started has ended.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    void state.fetch().finally(() => setRefreshing(false));
  };
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.accent]} />
      }
    >
      <StatusRow state={state} />
      <DetailArea state={state} kind={kind} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, padding: 16 },
  statusRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 10 },
  heading: { fontFamily: fonts.bold, fontSize: 15, color: palette.black, marginBottom: 10 },
  historyHeading: { marginTop: 20 },
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 15, gap: 20 },
  block: {},
  blockLabel: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  blockLabelText: { fontFamily: fonts.medium, fontSize: 12, color: palette.grey },
  blockValue: { fontFamily: fonts.semiBold, fontSize: 12, color: palette.black },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  chip: {
    backgroundColor: palette.grey200,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  attachmentGap: { marginTop: 10 },
  attachment: { width: 50, height: 50, borderRadius: 10 },
  entry: { flexDirection: 'row' },
  rail: { width: 30, alignItems: 'center' },
  line: { flex: 1, width: 4, backgroundColor: palette.grey300 },
  hidden: { backgroundColor: 'transparent' },
  disc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  entryCard: {
    flex: 1,
    backgroundColor: palette.white,
    borderRadius: 10,
    padding: 15,
    marginLeft: 10,
    marginVertical: 6,
  },
  entryTitle: { fontFamily: fonts.bold, fontSize: 13, color: palette.black },
  entryTime: { fontFamily: fonts.medium, fontSize: 12, color: palette.black, marginBottom: 6 },
  directNote: {
    fontFamily: fonts.regular,
    fontStyle: 'italic',
    fontSize: 12,
    color: palette.textSoft,
  },
  gap: { height: 10 },
  person: { flexDirection: 'row', alignItems: 'center' },
  personText: { marginLeft: 10 },
  personName: { fontFamily: fonts.regular, fontSize: 12, color: palette.black },
  jobTitle: { fontFamily: fonts.medium, fontSize: 12, color: palette.grey },
  cancel: {
    marginTop: 20,
    backgroundColor: palette.dangerSoft,
    borderRadius: 10,
    paddingVertical: 15,
    alignItems: 'center',
  },
  cancelText: { fontFamily: fonts.bold, fontSize: 15, color: palette.white },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyPicture: { width: 100, height: 100 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 18, color: palette.black, marginTop: 10 },
  emptyLine: { fontFamily: fonts.regular, fontSize: 12, color: palette.grey, textAlign: 'center' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 6,
  },
  retryText: { fontFamily: fonts.bold, fontSize: 12, color: palette.black },
});
