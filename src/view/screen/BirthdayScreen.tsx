import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BirthdayController } from '@/controller/BirthdayController';
import { useController } from '@/controller/registry';
import { palette } from '@/core/AppStyle';
import { format } from '@/lib/dates';
import { textForm } from '@/model/textForm';
import { readUserValues, type UserData } from '@/model/UserData';
import { firstCharacter, member, shownText } from '@/model/valueReaders';
import { ConfettiController, ConfettiEmitter } from '@/platform/Confetti';
import { Picture } from '@/platform/Picture';
import { Avatar } from '@/view/widget/Avatar';
import { PagedList } from '@/view/widget/PagedList';
import { pageOf, PagingController } from '@/view/widget/PagingController';
import { starConfetti } from '@/view/widget/people/confettiSettings';
import { PageFrame } from '@/view/widget/PageFrame';
import { fonts } from '@/view/widget/typography';

import { backgrounds } from '../../../assets';

/** The screen's state: the company, the paging of today's birthdays and the confetti. */
export class _BirthdayScreenState {
  readonly birthdayController: BirthdayController;
  readonly _pagingController: PagingController<unknown>;
  _confettiController: ConfettiController | null = null;
  user: UserData = {};
  companyId: string | null = null;

  private readonly readUser: typeof readUserValues;

  constructor(controller: BirthdayController, { readUser = readUserValues } = {}) {
    this.birthdayController = controller;
    this.readUser = readUser;
    // The page-request handler: the user record is read when a page is asked for without a company.
    this._pagingController = new PagingController<unknown>({
      firstPageKey: 1,
      loadPage: async (key) => {
        if (this.companyId === null) await this._getUserData();
        return this._fetchPage(key);
      },
    });
    makeAutoObservable<_BirthdayScreenState, 'readUser'>(
      this,
      {
        birthdayController: false,
        _pagingController: false,
        _confettiController: false,
        user: observable.ref,
        readUser: false,
      },
      { autoBind: true },
    );
  }

  /** What the screen does when first shown: the confetti plays for 2 seconds. */
  init(): void {
    this._confettiController = new ConfettiController({ durationMs: 2000 });
    this._confettiController.play();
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

  /** One page: 10 items or more are followed by the next key; fewer end the list. */
  async _fetchPage(pageKey: number) {
    try {
      const items = await this.birthdayController.getBirthdays(this.companyId, pageKey);
      return pageOf(items, pageKey);
    } catch (error) {
      console.log(textForm(error));
      throw error;
    }
  }

  dispose(): void {
    this._confettiController?.dispose();
    this._pagingController.dispose();
  }
}

function BirthdayItem({ item, index }: { item: unknown; index: number }) {
  const name = shownText(member(item, 'name'), 'Nama Pegawai');
  const photo = shownText(member(item, 'photo'), '');
  const jobTitle = shownText(member(item, 'active_career', 'job_title', 'name'), 'Job Title');
  const today = new Date();
  // The photo lies on the accent pink (seen while it loads or when it fails); a letter on blue.
  return (
    <View testID="birthday-item" style={[styles.item, index === 0 && styles.firstItem]}>
      <Picture source={backgrounds.square_line_background} style={styles.itemPicture} resizeMode="cover" />
      <Avatar
        photo={photo}
        letter={firstCharacter(name) || 'N'}
        radius={20}
        color={photo !== '' ? palette.accent : palette.info}
        testID="birthday-avatar"
      />
      <View style={styles.itemNames}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.jobTitle} numberOfLines={1}>
          {jobTitle}
        </Text>
      </View>
      <View style={styles.itemDay}>
        <Text style={styles.day}>{format(today, 'd')}</Text>
        <Text style={styles.month}>{format(today, 'MMMM')}</Text>
      </View>
    </View>
  );
}

/** Today's birthdays of the employee's company, page by page, under a burst of stars. */
export const BirthdayScreen = observer(function BirthdayScreen() {
  const controller = useController(BirthdayController);
  const [state] = useState(() => new _BirthdayScreenState(controller));
  const [, setStarted] = useState(false);
  useEffect(() => {
    state.init();
    setStarted(true);
    return () => state.dispose();
  }, [state]);
  const confetti = state._confettiController;
  return (
    <PageFrame title="Ulang Tahun" body={palette.white} testID="birthday-screen">
      {confetti && (
        <>
          <ConfettiEmitter player={confetti} settings={starConfetti(10)} style={styles.left} />
          <ConfettiEmitter player={confetti} settings={starConfetti(5)} style={styles.right} />
        </>
      )}
      <View style={styles.heading}>
        <Text style={styles.headingTitle}>Daftar Ulang Tahun</Text>
        <Text style={styles.headingText}>Pegawai yang berulang tahun hari ini</Text>
      </View>
      <PagedList
        testID="birthday-list"
        controller={state._pagingController}
        keyExtractor={(item, index) => `${textForm(member(item, 'id'))}-${index}`}
        renderItem={(item, index) => <BirthdayItem item={item} index={index} />}
        gap={10}
      />
    </PageFrame>
  );
});

const styles = StyleSheet.create({
  left: { top: 0, left: 0 },
  right: { top: 0, right: 0 },
  heading: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  headingTitle: { fontFamily: fonts.bold, fontSize: 16, color: palette.text },
  headingText: { fontFamily: fonts.regular, fontSize: 12, color: palette.textMuted },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 10,
    padding: 15,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: palette.birthdayCard,
  },
  firstItem: { marginTop: 10 },
  itemPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.6 },
  itemNames: { flex: 1 },
  name: { fontFamily: fonts.semiBold, fontSize: 14, color: palette.text },
  jobTitle: { fontFamily: fonts.regular, fontSize: 12, color: palette.textMuted },
  itemDay: { alignItems: 'flex-end' },
  day: { fontFamily: fonts.bold, fontSize: 18, color: palette.accent },
  month: { fontFamily: fonts.regular, fontSize: 12, color: palette.text },
});
