import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { PictureBackground } from '@/platform/Picture';
import { HomeController, type TimeOffItem } from '@/controller/HomeController';
import { useController } from '@/controller/registry';
import { AppStyle, palette } from '@/core/AppStyle';
import { applicationDatesText, shownDate } from '@/view/widget/application/applicationDates';
import { CornerTag } from '@/view/widget/CornerTag';
import { useOpenScreen } from '@/view/widget/openIfPresent';
import { fonts } from '@/view/widget/typography';

import { backgrounds, illustrations } from '../../../../assets';
import { EmptyCard, horizontalCardStyle, PanelHeading, PanelPlaceholder } from './parts';
import { noItems, usePendingLoad, type PanelProps } from './usePendingLoad';

const steps = ['send', 'clock', 'check'] as const;

function TimeOffCard({
  item,
  index,
  count,
  screenWidth,
}: {
  item: TimeOffItem;
  index: number;
  count: number;
  screenWidth: number;
}) {
  const open = useOpenScreen();
  const leave = item.type === 'leave';
  const kindColour = leave ? palette.lightPink : palette.calendarSick;
  const onPress = () => {
    if (item.type === 'leave') open('LeaveApplicationDetailScreen', { id: item.id });
    else if (item.type === 'sick') open('SickApplicationDetailScreen', { id: item.id });
  };
  return (
    <Pressable
      testID={`time-off-${item.type}-${String(item.id)}`}
      style={[styles.card, AppStyle.boxShadowSm, horizontalCardStyle(index, count, screenWidth)]}
      onPress={onPress}
    >
      <PictureBackground
        source={backgrounds.line_background_pattern}
        resizeMode="cover"
        imageStyle={styles.pattern}
        style={styles.inner}
      >
        <View style={styles.firstRow}>
          <Text style={styles.title}>{leave ? 'Cuti' : 'Sakit'}</Text>
          <CornerTag label="Menunggu Konfirmasi" gradient={AppStyle.gradientWarning} />
        </View>
        <View style={styles.strip}>
          <View style={styles.bar} />
          {steps.map((icon) => (
            <View
              key={icon}
              testID={`time-off-step-${icon}`}
              style={[styles.step, { backgroundColor: kindColour }]}
            >
              <Feather name={icon} size={18} color={palette.white} />
            </View>
          ))}
        </View>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.label}>Tanggal</Text>
            <Text style={styles.value}>{applicationDatesText(item.application_dates)}</Text>
          </View>
          <View style={[styles.column, styles.end]}>
            <Text style={styles.label}>Tgl Pengajuan</Text>
            <Text style={[styles.value, styles.endText]}>{shownDate(item.date)}</Text>
          </View>
        </View>
      </PictureBackground>
    </Pressable>
  );
}

/** "Pengajuan": the employee's leave and sick applications that wait for confirmation. */
export const TimeOff = observer(function TimeOff({ pendingLoad }: PanelProps) {
  const controller = useController(HomeController);
  const completed = usePendingLoad(pendingLoad);
  const { width } = useWindowDimensions();
  // Read only once the load has completed: while the placeholder shows, the list's arrival
  // redraws nothing.
  const items = completed ? controller.timeOffApplications : noItems;
  return (
    <View testID="time-off-panel">
      <PanelHeading title="Pengajuan" subtitle="Pengajuan kamu yang belum di konfirmasi" />
      {!completed ? (
        <PanelPlaceholder testID="time-off-placeholder" />
      ) : items.length === 0 ? (
        <EmptyCard
          testID="time-off-empty"
          title="Belum ada pengajuan"
          subtitle="Pengajuan kamu gak ada yang pending"
          picture={illustrations['active-young-woman-and-man-searching']}
        />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {items.map((item, index) => (
            <TimeOffCard
              key={`${item.type}-${String(item.id)}-${index}`}
              item={item}
              index={index}
              count={items.length}
              screenWidth={width}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'flex-start' },
  card: { borderRadius: 10, backgroundColor: palette.white, overflow: 'hidden' },
  inner: { padding: 20 },
  pattern: { opacity: 0.2 },
  firstRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { flex: 1, marginRight: 10, fontFamily: fonts.semiBold, fontSize: 14, color: palette.text },
  strip: {
    marginTop: 20,
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 12,
    height: 10,
    borderRadius: 5,
    backgroundColor: palette.grey300,
  },
  step: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  columns: { marginTop: 15, flexDirection: 'row' },
  column: { flex: 1 },
  end: { alignItems: 'flex-end' },
  endText: { textAlign: 'right' },
  label: { fontFamily: fonts.regular, fontSize: 11, color: palette.textMuted },
  value: { fontFamily: fonts.semiBold, fontSize: 12, color: palette.text },
});
