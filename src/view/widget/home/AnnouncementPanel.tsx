import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { HomeController } from '@/controller/HomeController';
import { useController } from '@/controller/registry';
import { AppStyle, palette } from '@/core/AppStyle';
import { parseServerDate } from '@/lib/dates';
import type { Announcement } from '@/model/Announcement';
import { firstCharacter } from '@/model/valueReaders';
import { Avatar } from '@/view/widget/Avatar';
import { CornerTag } from '@/view/widget/CornerTag';
import { useOpenScreen } from '@/view/widget/openIfPresent';
import { fonts } from '@/view/widget/typography';
import { PictureBackground } from '@/platform/Picture';

import { backgrounds, illustrations } from '../../../../assets';
import { EmptyCard, horizontalCardStyle, PanelHeading, PanelPlaceholder } from './parts';
import { relativeTime } from './relativeTime';
import { noItems, usePendingLoad, type PanelProps } from './usePendingLoad';

function AnnouncementCard({
  announcement,
  index,
  count,
  screenWidth,
  now,
}: {
  announcement: Announcement;
  index: number;
  count: number;
  screenWidth: number;
  now: Date;
}) {
  const open = useOpenScreen();
  const author = announcement.createdByEmployee;
  const authorPhoto = author?.photo ?? '';
  const authorName = author?.name ?? 'Pegawai';
  const start = parseServerDate(announcement.startDate);
  return (
    <Pressable
      testID={`announcement-${announcement.id}`}
      style={[styles.card, AppStyle.boxShadowSm, horizontalCardStyle(index, count, screenWidth)]}
      onPress={() => open('AnnouncementDetailScreen', { id: announcement.id })}
    >
      <PictureBackground
        source={backgrounds.line_background_pattern}
        resizeMode="cover"
        imageStyle={styles.pattern}
        style={styles.inner}
      >
        <View style={styles.firstRow}>
          <Text style={styles.title}>{announcement.title}</Text>
          {start && (
            <CornerTag
              testID={`announcement-${announcement.id}-time`}
              label={relativeTime(start, now)}
              gradient={AppStyle.gradientInfo}
            />
          )}
        </View>
        <Text style={styles.content}>{announcement.content}</Text>
        <View style={styles.author}>
          <Avatar
            testID={`announcement-${announcement.id}-avatar`}
            photo={authorPhoto}
            letter={firstCharacter(authorName)}
            radius={20}
            color={palette.danger}
          />
          <Text style={styles.authorName}>{authorName}</Text>
        </View>
      </PictureBackground>
    </Pressable>
  );
}

/** "Pengumuman": the announcements of the employee's company as a row of cards. */
export const AnnouncementPanel = observer(function AnnouncementPanel({ pendingLoad }: PanelProps) {
  const controller = useController(HomeController);
  const completed = usePendingLoad(pendingLoad);
  const { width } = useWindowDimensions();
  // Read only once the load has completed: while the placeholder shows, the list's arrival
  // redraws nothing.
  const announcements = completed ? controller.announcements : noItems;
  const now = new Date();
  return (
    <View testID="announcement-panel">
      <PanelHeading title="Pengumuman" />
      {!completed ? (
        <PanelPlaceholder testID="announcement-placeholder" />
      ) : announcements.length === 0 ? (
        <EmptyCard
          testID="announcement-empty"
          title="Belum ada pengumuman"
          subtitle="Jangan lupa selalu cek pengumuman"
          picture={illustrations['active-young-woman-and-man-searching']}
          background={palette.white}
        />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {announcements.map((announcement, index) => (
            <AnnouncementCard
              key={`${announcement.id}-${index}`}
              announcement={announcement}
              index={index}
              count={announcements.length}
              screenWidth={width}
              now={now}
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
  content: { marginTop: 5, fontFamily: fonts.regular, fontSize: 12, color: palette.textMuted },
  author: { marginTop: 15, flexDirection: 'row', alignItems: 'center' },
  authorName: { marginLeft: 10, fontFamily: fonts.medium, fontSize: 12, color: palette.text },
});
