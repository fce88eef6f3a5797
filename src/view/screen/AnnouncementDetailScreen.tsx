import { useNavigation, useRoute } from '@react-navigation/native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { palette } from '@/core/AppStyle';
import { AppWebView, type AppWebViewController } from '@/platform/AppWebView';
import { Api } from '@/services/Api';
import { hrApi } from '@/services/hrApi';
import { GradientView } from '@/view/widget/GradientView';
import { mayNavigate, progressBarWidth } from '@/view/widget/people/announcementPage';
import { fonts } from '@/view/widget/typography';

/** The screen's state: its own server address, the announcement id and the page's progress. */
export class _AnnouncementDetailScreenState {
  readonly api: Api;
  progress = 0;
  readonly id: unknown;

  constructor(args: unknown, api: Api = new Api()) {
    this.api = api;
    const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    this.id = 'id' in map ? map.id : null;
    makeAutoObservable(this, { api: false, id: false }, { autoBind: true });
  }

  /** The HR server's page of the announcement, outside "/api". */
  get pageUrl(): string {
    return hrApi.announcementPageUrl(this.api, this.id);
  }

  onProgress(percent: number): void {
    this.progress = Math.min(100, Math.max(0, Math.round(percent)));
  }
}

const barGradient = [palette.infoSoft, palette.calendarLeave] as const;

/** One announcement as the HR server's web page, with a loading bar and "Reload". */
export const AnnouncementDetailScreen = observer(function AnnouncementDetailScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const [state] = useState(() => new _AnnouncementDetailScreenState(route.params));
  const controller = useRef<AppWebViewController>(null);
  const bar = progressBarWidth(width, state.progress);
  return (
    <View style={styles.page} testID="announcement-detail-screen">
      <View style={styles.appBar}>
        <Pressable
          testID="page-back"
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={() => navigation.goBack()}
          style={styles.action}
        >
          <Feather name="arrow-left" size={22} color={palette.text} />
        </Pressable>
        <Text style={styles.title}>Detail Pengumuman</Text>
        <Pressable
          testID="announcement-reload"
          accessibilityRole="button"
          accessibilityLabel="Reload"
          onPress={() => controller.current?.reload()}
          style={styles.action}
        >
          <Feather name="refresh-cw" size={20} color={palette.text} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <AppWebView
          ref={controller}
          testID="announcement-page"
          url={state.pageUrl}
          mayNavigate={mayNavigate}
          onProgress={state.onProgress}
        />
        {bar !== null && (
          <GradientView
            testID="announcement-progress"
            colors={barGradient}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.bar, { width: bar }]}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  appBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: fonts.medium, fontSize: 16, color: palette.text },
  body: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: 3,
    borderTopRightRadius: 3,
    borderBottomRightRadius: 3,
  },
});
