/**
 * The notice that sick leave is no longer applied for in the app but through the supervisor,
 * with the supervisor's number to copy. It sends nothing.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/platform/Picture';
import { HomeController } from '@/controller/HomeController';
import { useController } from '@/controller/registry';
import { palette } from '@/core/AppStyle';
import { textForm } from '@/model/textForm';
import { PageFrame } from '@/view/widget/PageFrame';
import { fonts } from '@/view/widget/typography';

import { illustrations } from '../../../assets';

/** The supervisor's number of the employee detail; "-" when absent or null. */
export function superiorNumber(employee: Record<string, unknown>): string {
  // The detail is a plain record with no type for this field, so the value may be a text or a
  // number; textForm brings either to text.
  const number = employee.superior_number;
  // Undefined and null alone give the dash. An empty text or 0 is a value here and goes on to
  // textForm.
  return number === undefined || number === null ? '-' : textForm(number);
}

/**
 * MobX tracks what an observer reads while it renders, so home.employee has to be read in here.
 * This keeps a redraw down to the one text instead of the whole notice.
 */
const SuperiorNumber = observer(function SuperiorNumber({ home }: { home: HomeController }) {
  return (
    <Text selectable style={styles.number} testID="superior-number">
      {superiorNumber(home.employee)}
    </Text>
  );
});

/**
 * Starts no load and reads no route params: the number is whatever HomeController holds. The
 * controller is handed down instead of the number because this component is no observer; reading
 * home.employee here would not be tracked.
 */
export function AddSickApplicationScreenV2() {
  const navigation = useNavigation();
  const home = useController(HomeController);
  return (
    <PageFrame title="Buat Pengajuan Sakit" onBack={() => navigation.goBack()} testID="sick-notice-screen">
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <Picture
            source={illustrations['active-remote-workers-having-an-online-meeting']}
            style={styles.picture}
            resizeMode="contain"
          />
          <Text style={styles.title}>Perhatian</Text>
          <Text style={styles.notice}>
            Saat ini pengajuan mandiri melalui aplikasi sudah tidak berlaku. Semua pegawai hanya dapat
            mengajukan permohonan izin sakit melalui atasan.
          </Text>
          <SuperiorNumber home={home} />
        </View>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * flexGrow 1 stretches the content to at least the height of the scroll view, which gives
 * justifyContent room to centre the card; a taller card still scrolls.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    backgroundColor: palette.noticeFill,
    borderColor: palette.accent,
    borderWidth: 1,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
  },
  picture: { height: 100, width: 160 },
  title: { fontFamily: fonts.bold, fontSize: 16, color: palette.black, marginTop: 10 },
  notice: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: palette.black,
    textAlign: 'center',
    marginTop: 6,
  },
  number: { fontFamily: fonts.bold, fontSize: 16, color: palette.black, textAlign: 'center', marginTop: 12 },
});
