import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AbsentEmployeeController, type AbsentEmployeeEntry } from '@/controller/AbsentEmployeeController';
import { useController } from '@/controller/registry';
import { AppStyle, palette } from '@/core/AppStyle';
import { format } from '@/lib/dates';
import { log } from '@/lib/log';
import { textForm } from '@/model/textForm';
import { readUserValues, type UserData } from '@/model/UserData';
import { RefreshControl } from '@/platform/RefreshControl';
import { Picture } from '@/platform/Picture';
import { Avatar } from '@/view/widget/Avatar';
import { CornerTag } from '@/view/widget/CornerTag';
import { useOpenScreen } from '@/view/widget/openIfPresent';
import { LoadingView } from '@/view/widget/LoadingView';
import { absentCard, detailScreenOf } from '@/view/widget/people/absentEntry';
import { EmptyStateView } from '@/view/widget/EmptyStateView';
import { PageFrame } from '@/view/widget/PageFrame';
import { fonts } from '@/view/widget/typography';

import { backgrounds } from '../../../assets';

/** The screen's state: the company read from the user record and the list's running load. */
export class _AbsentEmployeeScreenState {
  readonly absentEmployeeController: AbsentEmployeeController;
  user: UserData = {};
  companyId: string | null = null;
  _getAbsentEmployees: Promise<void> | null = null;
  /** Whether `_getAbsentEmployees` has settled. */
  completed = false;

  private readonly now: () => Date;
  private readonly readUser: typeof readUserValues;

  constructor(
    controller: AbsentEmployeeController,
    {
      now = () => new Date(),
      readUser = readUserValues,
    }: { now?: () => Date; readUser?: typeof readUserValues } = {},
  ) {
    this.absentEmployeeController = controller;
    this.now = now;
    this.readUser = readUser;
    makeAutoObservable<_AbsentEmployeeScreenState, 'now' | 'readUser'>(
      this,
      { absentEmployeeController: false, user: observable.ref, now: false, readUser: false },
      { autoBind: true },
    );
  }

  /** What the screen does when first shown. */
  async init(): Promise<void> {
    console.log(format(this.now(), 'y-MM-d'));
    await this._getUserData();
    this._fetchAbsentEmployees(this.query()).catch(() => undefined);
  }

  async _getUserData(): Promise<void> {
    const { userData, values } = await this.readUser(['companyId']);
    runInAction(() => {
      this.user = userData;
    });
    runInAction(() => {
      this.companyId = values.companyId;
    });
  }

  /** The query of a load, with today's date taken afresh: "y-MM-d". */
  query(): { company_id: string | null; date: string } {
    return { company_id: this.companyId, date: format(this.now(), 'y-MM-d') };
  }

  /** Starts a load and makes it the one the content follows; completes with it. */
  _fetchAbsentEmployees(query: { company_id: string | null; date: string }): Promise<void> {
    const load = this.absentEmployeeController.getAbsentEmployees(query);
    this._getAbsentEmployees = load;
    this.completed = false;
    const settle = () =>
      runInAction(() => {
        if (this._getAbsentEmployees === load) this.completed = true;
      });
    load.then(settle, (error: unknown) => {
      log.failure('[AbsentEmployeeScreen] ERROR LOADING ABSENT EMPLOYEES', error);
      settle();
    });
    return load;
  }

  /** The pull-to-refresh and "Coba Lagi". */
  refresh(): Promise<void> {
    return this._fetchAbsentEmployees(this.query());
  }

  /** What the content shows once the load has settled. */
  get content(): 'loading' | 'list' | 'error' | 'empty' {
    if (!this.completed) return 'loading';
    const controller = this.absentEmployeeController;
    if (controller.absentEmployees.length > 0) return 'list';
    // A list that could never be read is not an empty one.
    if (!controller.hasLoaded && controller.lastError !== null) return 'error';
    return 'empty';
  }
}

function AbsentCardView({ entry }: { entry: AbsentEmployeeEntry }) {
  const open = useOpenScreen();
  const card = absentCard(entry);
  const onPress = () => {
    const screen = detailScreenOf((entry as { type?: unknown } | null)?.type);
    if (screen) open(screen, { id: (entry as { id?: unknown }).id });
  };
  return (
    <Pressable testID="absent-card" onPress={onPress} style={[styles.card, AppStyle.boxShadowSm]}>
      <Picture source={backgrounds.line_background_pattern} style={styles.cardPicture} resizeMode="cover" />
      <View style={styles.cardRow}>
        {/* The photo lies on the accent pink (seen while it loads or when it fails); a letter on blue. */}
        <Avatar
          photo={card.photo}
          letter={card.letter}
          radius={20}
          color={card.photo !== '' ? palette.accent : palette.info}
          testID="absent-avatar"
        />
        <View style={styles.cardNames}>
          <Text style={styles.name} numberOfLines={1}>
            {card.name}
          </Text>
          <Text style={styles.jobTitle} numberOfLines={1}>
            {card.jobTitle}
          </Text>
        </View>
        <CornerTag testID="absent-badge" label={card.badge.title} gradient={card.badge.gradient} />
      </View>
      {card.category !== null && (
        <View style={styles.chip} testID="absent-category">
          <Text style={styles.chipText}>{card.category}</Text>
        </View>
      )}
      <Text style={styles.label}>Keterangan</Text>
      <Text style={styles.value}>{card.note}</Text>
      <View style={styles.halves}>
        <View style={styles.half}>
          <Text style={styles.label}>Tanggal</Text>
          <Text style={styles.value} testID="absent-dates">
            {card.dates}
          </Text>
        </View>
        <View style={[styles.half, styles.end]}>
          <Text style={styles.label}>Tgl Pengajuan</Text>
          <Text style={[styles.value, styles.endText]}>{card.submitted}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const AbsentContent = observer(function AbsentContent({ state }: { state: _AbsentEmployeeScreenState }) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    state
      .refresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  switch (state.content) {
    case 'loading':
      return <LoadingView />;
    case 'error':
      return (
        <EmptyStateView
          title="Oops!"
          text={textForm(state.absentEmployeeController.lastError)}
          picture={false}
          actions={[
            {
              label: 'Coba Lagi',
              look: 'accent',
              onPress: () => void state.refresh().catch(() => undefined),
              testID: 'load-error-retry',
            },
          ]}
          testID="load-error"
          textTestID="load-error-message"
        />
      );
    case 'empty':
      return <EmptyStateView title="Yay!" text="Semua pegawai hadir" testID="absent-empty" />;
    case 'list':
      return (
        <FlatList
          testID="absent-list"
          data={state.absentEmployeeController.absentEmployees as AbsentEmployeeEntry[]}
          keyExtractor={(entry, index) => `${textForm((entry as { type?: unknown })?.type)}-${index}`}
          renderItem={({ item }) => <AbsentCardView entry={item} />}
          contentContainerStyle={styles.listContent}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[palette.accent]} />
          }
        />
      );
  }
});

/** Colleagues of the employee's company away today on leave or sick leave. */
export const AbsentEmployeeScreen = observer(function AbsentEmployeeScreen() {
  const controller = useController(AbsentEmployeeController);
  const [state] = useState(() => new _AbsentEmployeeScreenState(controller));
  useEffect(() => {
    state.init().catch((error: unknown) => log.failure('[AbsentEmployeeScreen] start-up', error));
  }, [state]);
  return (
    <PageFrame title="Pegawai Tidak Hadir" testID="absent-screen">
      <View style={styles.heading}>
        <Text style={styles.headingTitle}>Daftar Pegawai Tidak Hadir</Text>
        <Text style={styles.headingText}>Semua pegawai yang tidak hadir hari ini</Text>
      </View>
      <AbsentContent state={state} />
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  headingTitle: { fontFamily: fonts.bold, fontSize: 16, color: palette.text },
  headingText: { fontFamily: fonts.regular, fontSize: 12, color: palette.textMuted },
  listContent: { paddingHorizontal: 20, paddingBottom: 20, gap: 15, flexGrow: 1 },
  card: { backgroundColor: palette.white, borderRadius: 10, padding: 20, overflow: 'hidden' },
  cardPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.2 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  cardNames: { flex: 1 },
  name: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.text },
  jobTitle: { fontFamily: fonts.regular, fontSize: 12, color: palette.textMuted },
  chip: {
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: palette.activityLight,
  },
  chipText: { fontFamily: fonts.medium, fontSize: 11, color: palette.activity },
  label: { fontFamily: fonts.regular, fontSize: 11, color: palette.textMuted, marginTop: 10 },
  value: { fontFamily: fonts.medium, fontSize: 12, color: palette.text },
  halves: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  end: { alignItems: 'flex-end' },
  endText: { textAlign: 'right' },
});
