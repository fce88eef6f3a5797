/*
 * Shows a birthday greeting with the employee's picture, name and today's date while confetti runs
 * over it. Once mounted, the screen calls init on its state object, which starts reading the
 * stored user record and, without waiting for it, creates and plays the confetti controller. The
 * photo and name are observable, so their arrival redraws the screen by itself. The confetti
 * controller is not, so the screen forces one extra render after init to bring the emitters in. On
 * leaving, dispose stops what init created.
 */
import { useNavigation } from '@react-navigation/native';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { palette } from '@/core/AppStyle';
import { format } from '@/lib/dates';
import { log } from '@/lib/log';
import { readUserValues, type UserData } from '@/model/UserData';
import { ConfettiController, ConfettiEmitter } from '@/platform/Confetti';
import { Picture } from '@/platform/Picture';
import { rectangleConfetti } from '@/view/widget/people/confettiSettings';
import { OwnAvatar } from '@/view/widget/people/OwnAvatar';
import { fonts } from '@/view/widget/typography';

import { backgrounds, illustrations } from '../../../assets';

/** The screen's state: the employee's photo and name, and the confetti, which repeats. */
export class _MyBirthdayScreenState {
  user: UserData = {};
  photo: string | null = null;
  /**
   * Null both before the record has been read and when it holds no name; the screen shows its
   * fallback text in either case.
   */
  name: string | null = null;
  /**
   * Created in init and not in the constructor, so building the state starts nothing that would
   * need disposing.
   */
  _confettiController: ConfettiController | null = null;

  private readonly readUser: typeof readUserValues;

  /**
   * The whole options object may be left out, and the stored-record reader is then used; passing
   * readUser replaces that source without touching the rest of the class.
   */
  constructor({ readUser = readUserValues } = {}) {
    this.readUser = readUser;
    // readUser is private, so its name has to be given as a type argument before the overrides may
    // mention it. The record is observed by reference: replacing it notifies observers, while its
    // contents are left as plain data.
    makeAutoObservable<_MyBirthdayScreenState, 'readUser'>(
      this,
      { user: observable.ref, _confettiController: false, readUser: false },
      { autoBind: true },
    );
  }

  init(): void {
    // Not awaited, so a slow or failed read does not hold back the confetti. The catch keeps a
    // failure from becoming an unhandled rejection; photo and name then stay null.
    this._getUserData().catch((error: unknown) => log.failure('[MyBirthdayScreen]', error));
    // One run lasts 10000 ms and loop starts it over, so the confetti ends only through dispose.
    // Each call of init makes a new controller, so a call should be paired with a dispose before
    // the next one.
    this._confettiController = new ConfettiController({ durationMs: 10000, loop: true });
    this._confettiController.play();
  }

  async _getUserData(): Promise<void> {
    const { userData, values } = await this.readUser(['photo', 'name']);
    // These writes follow an await and are thus outside the method's own action, which is why they
    // are wrapped.
    runInAction(() => {
      this.user = userData;
    });
    // One action for both values, so the avatar never renders with the new photo and the old name.
    runInAction(() => {
      this.photo = values.photo;
      this.name = values.name;
    });
  }

  dispose(): void {
    // The optional call makes dispose harmless when init has not run yet.
    this._confettiController?.dispose();
  }
}

/** The employee's own birthday greeting, under confetti that keeps falling while it is open. */
export const MyBirthdayScreen = observer(function MyBirthdayScreen() {
  const navigation = useNavigation();
  // Created once per mounted screen; the effect below depends on this object, so it does not run
  // again on redraws.
  const [state] = useState(() => new _MyBirthdayScreenState());
  // Only the setter is kept: the value carries no information, and changing it is just a way to
  // ask for a render.
  const [, setStarted] = useState(false);
  useEffect(() => {
    state.init();
    // On the first render the controller is null and no emitter is drawn. init then fills a field
    // MobX does not watch, and this change from false to true causes the second render, which
    // finds the controller and mounts both emitters. Without it they would appear only if
    // something else happened to redraw the screen.
    setStarted(true);
    return () => state.dispose();
  }, [state]);
  // Read on each render and not stored in React state, so the render after init sees the new
  // controller.
  const confetti = state._confettiController;
  const { photo, name } = state;
  // Two emitters share one controller, so they play and stop together. The back button sits
  // outside the ScrollView and after it, which keeps it in place and on top while the greeting
  // scrolls.
  return (
    <View style={styles.page} testID="my-birthday-screen">
      <ScrollView contentContainerStyle={styles.content}>
        {confetti && (
          <>
            <ConfettiEmitter player={confetti} settings={rectangleConfetti} style={styles.left} />
            <ConfettiEmitter player={confetti} settings={rectangleConfetti} style={styles.right} />
          </>
        )}
        <OwnAvatar photo={photo} name={name} size={40} testIDPrefix="my-birthday" />
        <Text style={styles.greeting}>Selamat Ulang Tahun!</Text>
        <Text style={styles.name} testID="my-birthday-name">
          {name ?? 'EMPLOYEE_NAME'}
        </Text>
        <View style={styles.dateRow}>
          <Feather name="gift" size={12} color={palette.greetingSoftWhite} />
          <Text style={styles.date}>{format(new Date(), 'MMM d')}</Text>
        </View>
        <Picture source={illustrations.birthday_cake} style={styles.cake} resizeMode="contain" />
        <View style={styles.card} testID="my-birthday-wish">
          <Picture source={backgrounds.paper} style={styles.cardPicture} resizeMode="cover" />
          <Text style={styles.wish}>
            Selamat ulang tahun! Semoga hari istimewa ini membawa kebahagiaan dan berkah dalam hidupmu. Semoga
            panjang umur, sehat selalu, dan sukses menggapai cita-cita
          </Text>
          <View style={styles.stars}>
            {[0, 1, 2].map((i) => (
              <Feather key={i} name="star" size={16} color={palette.greetingSoftText} />
            ))}
          </View>
        </View>
      </ScrollView>
      <Pressable
        testID="page-back"
        accessibilityRole="button"
        accessibilityLabel="Kembali"
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <Feather name="chevron-left" size={28} color={palette.white} />
      </Pressable>
    </View>
  );
});

/**
 * The paper picture fills the card at 0.3 opacity and comes before the text, so it lies behind the
 * wish; the card's hidden overflow cuts it to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.accent },
  content: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 20, paddingBottom: 20 },
  left: { top: 0, left: 0 },
  right: { top: 0, right: 0 },
  back: { position: 'absolute', top: 16, left: 12, padding: 6 },
  greeting: {
    fontFamily: fonts.semiBold,
    fontSize: 25,
    color: palette.white,
    marginTop: 16,
    textAlign: 'center',
  },
  name: { fontFamily: fonts.medium, fontSize: 19, color: palette.white, textAlign: 'center' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  date: { fontFamily: fonts.regular, fontSize: 12, color: palette.greetingSoftWhite },
  cake: { width: 220, height: 220, marginVertical: 16 },
  card: {
    alignSelf: 'stretch',
    padding: 25,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: palette.warningPale,
    boxShadow: `0px 2.5px 4px 0px ${palette.greetingCardShadow}`,
  },
  cardPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.3 },
  wish: { fontFamily: fonts.regular, fontSize: 18, color: palette.greetingSoftText, textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4, marginTop: 12 },
});
