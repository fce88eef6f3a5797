/**
 * What the leave and sick lists share: the screen state (user record, filter, the newest list
 * load and its outcome), the filter sheet, the cards and the three contents of the list area.
 *
 * Usage: a list screen's state extends `ApplicationListState` with its controller's load, and
 * its page shows `<ApplicationListArea state={state} kind="leave" ... />`.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { AppStyle, palette } from '@/core/AppStyle';
import { log } from '@/lib/log';
import type { LeaveApplication } from '@/model/LeaveApplication';
import type { SickApplication } from '@/model/SickApplication';
import { textForm } from '@/model/textForm';
import { readUserValues, type UserData } from '@/model/UserData';
import { RefreshControl } from '@/platform/RefreshControl';
import { PictureBackground } from '@/platform/Picture';
import type { QueryMap } from '@/services/HttpClient';
import { NewestAnswer } from '@/services/newestAnswer';
import type { LoadOutcome } from '@/services/operations';
import { applicationDatesText } from '@/view/widget/application/applicationDates';
import { BottomSheet, useSheet } from '@/view/widget/BottomSheet';
import { GradientView } from '@/view/widget/GradientView';
import { EmptyStateView, type EmptyStateAction } from '@/view/widget/EmptyStateView';
import { LoadingView } from '@/view/widget/LoadingView';
import { PageFrame } from '@/view/widget/PageFrame';
import { statusBadgeStyle } from '@/view/widget/StatusBadge';
import { fonts } from '@/view/widget/typography';

import { backgrounds } from '../../../../assets';

export type ApplicationKind = 'leave' | 'sick';

export interface FilterOption {
  readonly title: string;
  readonly value: string;
  readonly icon: 'list' | 'clock' | 'check-circle' | 'x-circle';
}

/** The approval-state filter, in the order the sheet lists it. "all" sends no query. */
export const FILTER_OPTIONS: readonly FilterOption[] = Object.freeze([
  { title: 'Semua', value: 'all', icon: 'list' },
  { title: 'Pending', value: 'pending', icon: 'clock' },
  { title: 'Disetujui', value: 'approved', icon: 'check-circle' },
  { title: 'Ditolak', value: 'rejected', icon: 'x-circle' },
]);

/** The query of a filter value: "approval_status" unless the filter is "all". */
export function filterQuery(filterValue: string): QueryMap {
  return filterValue === 'all' ? {} : { approval_status: filterValue };
}

/** What the list area shows: the loading view, the cards or empty view, or the failure view. */
export type ListAreaState = 'loading' | 'loaded' | 'failed';

/**
 * The state of a list screen. Only the newest load decides the list area: an older filter or
 * refresh ending later changes nothing, and a failed newest load shows the failure view rather
 * than cards of another filter.
 */
export abstract class ApplicationListState {
  filterValue = 'all';
  filterTitle = 'Semua';
  user: UserData = {};
  employeeId: string | null = null;
  listArea: ListAreaState = 'loading';
  /** The filter of the list last loaded; null until one has loaded. */
  shownFilter: string | null = null;

  private readonly fetches = new NewestAnswer();

  constructor() {
    makeObservable<ApplicationListState, 'fetches'>(this, {
      filterValue: observable,
      filterTitle: observable,
      user: observable.ref,
      employeeId: observable,
      listArea: observable,
      shownFilter: observable,
      fetches: false,
    });
  }

  /** The controller's list load. */
  protected abstract loadList(employeeId: string | null, query?: QueryMap): Promise<LoadOutcome>;

  /** What a refresh does after the list (the leave list reloads the remaining leave). */
  protected afterRefresh(): Promise<void> {
    return Promise.resolve();
  }

  async _getUserData(): Promise<void> {
    const { userData, values } = await readUserValues(['employeeId']);
    runInAction(() => {
      this.user = userData;
    });
    runInAction(() => {
      this.employeeId = values.employeeId;
    });
  }

  /** Starts a list load and waits for it; the list area shows the loading view until it ends. */
  async fetch(query?: QueryMap): Promise<void> {
    const current = this.fetches.start();
    const filter = this.filterValue;
    runInAction(() => {
      this.listArea = 'loading';
    });
    let outcome: LoadOutcome | 'error';
    try {
      outcome = await this.loadList(this.employeeId, query);
    } catch (error) {
      log.failure('[applicationList] ERROR READING APPLICATIONS', error);
      outcome = 'error';
    }
    if (!current()) return;
    runInAction(() => {
      this.listArea = outcome === 'loaded' ? 'loaded' : 'failed';
      if (outcome === 'loaded') this.shownFilter = filter;
    });
    if (outcome === 'error') throw new Error('list not read');
  }

  /** Pull-to-refresh and "Refresh": the list with the chosen filter, then what follows it. */
  async refresh(): Promise<void> {
    try {
      await this.fetch(filterQuery(this.filterValue));
    } catch {
      return;
    }
    await this.afterRefresh();
  }

  /** Whether the list held is another filter's while the list area shows a failed load. */
  get heldListIsAnotherFilters(): boolean {
    return this.listArea === 'failed' && this.shownFilter !== null && this.shownFilter !== this.filterValue;
  }

  /** A filter row's tap: the chip changes at once and the list loads with the new filter. */
  chooseFilter(option: FilterOption): Promise<void> {
    runInAction(() => {
      this.filterValue = option.value;
      this.filterTitle = option.title;
    });
    return this.fetch(filterQuery(option.value)).catch(() => undefined);
  }
}

/**
 * The filter chip and its sheet. After a failed change of filter the count is "-": the list
 * held is another filter's, not the one the chip names.
 */
export const FilterChip = observer(function FilterChip({
  state,
  count,
}: {
  state: ApplicationListState;
  count: number;
}) {
  const sheet = useSheet();
  const countText = state.heldListIsAnotherFilters ? '-' : String(count);
  return (
    <>
      <Pressable
        style={styles.chip}
        onPress={() => void sheet.open()}
        testID="filter-chip"
        accessibilityRole="button"
      >
        <Feather name="filter" size={14} color={palette.black} />
        <Text style={styles.chipText}>{`${state.filterTitle} (${countText})`}</Text>
      </Pressable>
      <BottomSheet visible={sheet.visible} onClose={sheet.close} testID="filter-sheet">
        {FILTER_OPTIONS.map((option) => (
          <Pressable
            key={option.value}
            style={styles.filterRow}
            testID={`filter-${option.value}`}
            onPress={() => {
              void state.chooseFilter(option);
              sheet.close();
            }}
          >
            <Feather name={option.icon} size={18} color={palette.black} />
            <Text style={styles.filterTitle}>{option.title}</Text>
            {option.value === state.filterValue && <Feather name="check" size={18} color={palette.accent} />}
          </Pressable>
        ))}
      </BottomSheet>
    </>
  );
});

/** A black pill with a plus icon and "Buat Pengajuan". */
export function CreateButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return (
    <Pressable style={styles.createButton} onPress={onPress} testID={testID} accessibilityRole="button">
      <Feather name="plus" size={14} color={palette.white} />
      <Text style={styles.createText}>Buat Pengajuan</Text>
    </Pressable>
  );
}

/** The list badge: the approval word's gradient, two corners rounded, over the card's corner. */
function ListStatusBadge({ status }: { status: unknown }) {
  const style = statusBadgeStyle(typeof status === 'string' ? status : '');
  return (
    <GradientView
      {...style.gradient}
      style={[styles.listBadge, { backgroundColor: style.colour }]}
      testID="card-status"
    >
      <Text style={styles.listBadgeText}>{style.title ?? 'N/A'}</Text>
    </GradientView>
  );
}

function ProgressCircle({ icon, fill }: { icon: 'send' | 'clock' | 'check' | 'x'; fill: string }) {
  return (
    <View style={[styles.circle, { backgroundColor: fill }]} testID={`progress-${icon}-${fill}`}>
      <Feather name={icon} size={12} color={palette.white} />
    </View>
  );
}

/** The last circle of a card: approved on the kind's colour, rejected a cross, else a grey check. */
export function statusEndProgress(status: unknown, kind: ApplicationKind) {
  const on = kind === 'leave' ? palette.lightPink : palette.calendarSick;
  if (status === 'approved') return { icon: 'check' as const, fill: on };
  if (status === 'rejected') return { icon: 'x' as const, fill: palette.grey300 };
  return { icon: 'check' as const, fill: palette.grey300 };
}

function shownDay(value: unknown): string {
  return applicationDatesText(typeof value === 'string' ? value.split(',')[0] : value);
}

export function ApplicationCard({
  application,
  kind,
  onPress,
}: {
  application: LeaveApplication | SickApplication;
  kind: ApplicationKind;
  onPress: () => void;
}) {
  const on = kind === 'leave' ? palette.lightPink : palette.calendarSick;
  const end = statusEndProgress(application.approvalStatus, kind);
  const category = kind === 'leave' ? ((application as LeaveApplication).category?.name ?? '') : null;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, AppStyle.boxShadowSm]}
      testID={`application-card-${textForm(application.id)}`}
    >
      <PictureBackground
        source={backgrounds.line_background_pattern}
        imageStyle={styles.pattern}
        style={styles.cardInner}
      >
        <View style={styles.cardHeading}>
          <Text style={styles.cardTitle}>{kind === 'leave' ? 'Cuti' : 'Sakit'}</Text>
          <ListStatusBadge status={application.approvalStatus} />
        </View>
        {category !== null && <Text style={styles.category}>{category}</Text>}
        <View style={styles.progress}>
          <View style={styles.progressBar} />
          <ProgressCircle icon="send" fill={on} />
          <ProgressCircle icon="clock" fill={on} />
          <ProgressCircle icon={end.icon} fill={end.fill} />
        </View>
        <Text style={styles.label}>Keterangan</Text>
        <Text style={styles.value}>{application.note ?? '-'}</Text>
        <View style={styles.dateRow}>
          <View style={styles.flex}>
            <Text style={styles.label}>Tanggal</Text>
            <Text style={styles.value}>{applicationDatesText(application.applicationDates)}</Text>
          </View>
          <View style={styles.right}>
            <Text style={styles.label}>Tgl Pengajuan</Text>
            <Text style={styles.value}>{shownDay(application.date)}</Text>
          </View>
        </View>
      </PictureBackground>
    </Pressable>
  );
}

/** The list area: loading view, cards, empty view or failure view, all under pull-to-refresh. */
export const ApplicationListArea = observer(function ApplicationListArea({
  state,
  kind,
  applications,
  onOpen,
  onCreate,
  refreshing,
  onRefresh,
}: {
  state: ApplicationListState;
  kind: ApplicationKind;
  applications: readonly (LeaveApplication | SickApplication)[];
  onOpen: (id: unknown) => void;
  onCreate: () => void;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.accent]} />;
  const refreshAction: EmptyStateAction = {
    label: 'Refresh',
    icon: 'repeat',
    look: 'plain',
    onPress: onRefresh,
    testID: 'list-refresh',
  };
  if (state.listArea === 'loading') return <LoadingView />;
  if (state.listArea === 'loaded' && applications.length > 0) {
    return (
      <FlatList
        testID="application-list"
        data={applications as (LeaveApplication | SickApplication)[]}
        keyExtractor={(item, index) => `${textForm(item.id)}-${index}`}
        renderItem={({ item }) => (
          <ApplicationCard application={item} kind={kind} onPress={() => onOpen(item.id)} />
        )}
        contentContainerStyle={styles.listContent}
        refreshControl={refresh}
      />
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.flexGrow} refreshControl={refresh}>
      {state.listArea === 'failed' ? (
        <EmptyStateView
          title="Oops!"
          text="Pengajuan gagal dimuat, tarik ke bawah untuk mencoba lagi"
          actions={[refreshAction]}
          testID="list-failed"
        />
      ) : (
        <EmptyStateView
          title="Oops!"
          text="Pengajuan yang kamu cari gak ada"
          actions={[
            {
              label: 'Buat Pengajuan',
              icon: 'plus',
              look: 'dark',
              onPress: onCreate,
              testID: 'empty-create',
            },
            refreshAction,
          ]}
          testID="list-empty"
        />
      )}
    </ScrollView>
  );
});

/**
 * A whole list screen, the same for leave and sick: the page with the screen's own band, the
 * heading with the filter chip and its count, and the list area with its pull-to-refresh.
 */
export const ApplicationListPage = observer(function ApplicationListPage({
  state,
  title,
  testID,
  header,
  listTitle,
  listLine,
  kind,
  applications,
  onBack,
  onOpen,
  onCreate,
}: {
  state: ApplicationListState;
  title: string;
  testID: string;
  /** What the band holds under the title: the list's picture, box and "Buat Pengajuan". */
  header: ReactNode;
  listTitle: string;
  listLine: string;
  kind: ApplicationKind;
  applications: readonly (LeaveApplication | SickApplication)[];
  onBack: () => void;
  onOpen: (id: unknown) => void;
  onCreate: () => void;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    void state.refresh().finally(() => setRefreshing(false));
  };
  return (
    <PageFrame title={title} onBack={onBack} testID={testID} header={header}>
      <ListHeading
        title={listTitle}
        line={listLine}
        chip={<FilterChip state={state} count={applications.length} />}
      />
      <ApplicationListArea
        state={state}
        kind={kind}
        applications={applications}
        onOpen={onOpen}
        onCreate={onCreate}
        refreshing={refreshing}
        onRefresh={refresh}
      />
    </PageFrame>
  );
});

/** The panel's heading row: the list's title and line, and the filter chip. */
export function ListHeading({ title, line, chip }: { title: string; line: string; chip: React.ReactNode }) {
  return (
    <View style={styles.listHeading}>
      <View style={styles.flex}>
        <Text style={styles.listTitle}>{title}</Text>
        <Text style={styles.listLine}>{line}</Text>
      </View>
      {chip}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  flexGrow: { flexGrow: 1 },
  right: { alignItems: 'flex-end', marginLeft: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: palette.white,
    ...AppStyle.boxShadowSm,
  },
  chipText: { fontFamily: fonts.medium, fontSize: 12, color: palette.black },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  filterTitle: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: palette.black },
  createButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    backgroundColor: palette.black,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 10,
  },
  createText: { fontFamily: fonts.bold, fontSize: 12, color: palette.white },
  card: { backgroundColor: palette.white, borderRadius: 10, marginBottom: 15, overflow: 'hidden' },
  cardInner: { padding: 20 },
  pattern: { opacity: 0.2 },
  cardHeading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  cardTitle: { fontFamily: fonts.bold, fontSize: 15, color: palette.black },
  listBadge: {
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: -20,
    marginTop: -20,
  },
  listBadgeText: { fontFamily: fonts.semiBold, fontSize: 10, color: palette.white },
  category: { fontFamily: fonts.regular, fontSize: 12, color: palette.grey },
  progress: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 12,
  },
  progressBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    height: 2,
    backgroundColor: palette.grey300,
  },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.regular, fontSize: 11, color: palette.grey, marginTop: 6 },
  value: { fontFamily: fonts.semiBold, fontSize: 12, color: palette.black },
  dateRow: { flexDirection: 'row' },
  listContent: { padding: 16 },
  listHeading: { flexDirection: 'row', alignItems: 'center', padding: 16, paddingBottom: 8 },
  listTitle: { fontFamily: fonts.bold, fontSize: 15, color: palette.black },
  listLine: { fontFamily: fonts.regular, fontSize: 12, color: palette.grey },
});
