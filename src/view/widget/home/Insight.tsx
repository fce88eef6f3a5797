import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/platform/Picture';
import { HomeController } from '@/controller/HomeController';
import { useController } from '@/controller/registry';
import { palette } from '@/core/AppStyle';
import { member, shownText } from '@/model/valueReaders';
import { fonts } from '@/view/widget/typography';

import { illustrations } from '../../../../assets';
import { EmptyCard, PanelHeading, PanelPlaceholder } from './parts';
import { noItems, usePendingLoad, type PanelProps } from './usePendingLoad';

const kinds = {
  success: {
    card: palette.successLight,
    accent: palette.success,
    picture: illustrations['active-young-woman-celebrating-success-and-throwing-confetti'],
  },
  danger: {
    card: palette.dangerLight,
    accent: palette.danger,
    picture: illustrations['active-young-woman-doing-yoga'],
  },
  other: {
    card: palette.grey200,
    accent: palette.black,
    picture: illustrations['active-young-woman-and-man-searching'],
  },
};

/** One insight card, coloured by its kind. */
function buildInsightItem(
  content: string,
  description: string,
  subContent: string,
  title: string,
  type: string,
) {
  const kind = type === 'success' ? kinds.success : type === 'danger' ? kinds.danger : kinds.other;
  return (
    <View testID={`insight-${type}`} style={[styles.card, { backgroundColor: kind.card }]}>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: kind.accent }]}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
        <Text style={[styles.content, { color: kind.accent }]}>{content}</Text>
        <Text style={[styles.subContent, { color: kind.accent }]}>{subContent}</Text>
      </View>
      <Picture source={kind.picture} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

/** "✨ Insight": one card per insight the server has for the employee. */
export const Insight = observer(function Insight({ pendingLoad }: PanelProps) {
  const controller = useController(HomeController);
  const completed = usePendingLoad(pendingLoad);
  // Read only once the load has completed: while the placeholder shows, the list's arrival
  // redraws nothing.
  const insights = completed ? controller.insights : noItems;
  // An insight lacking a text shows an empty line in its place.
  const text = (insight: unknown, key: string) => shownText(member(insight, key), '');
  return (
    <View testID="insight-panel">
      <PanelHeading title="✨ Insight" />
      {!completed ? (
        <PanelPlaceholder testID="insight-placeholder" />
      ) : insights.length === 0 ? (
        <EmptyCard
          testID="insight-empty"
          title="Belum ada insight"
          subtitle="Belum ada insight buat kamu"
          picture={illustrations['active-young-woman-and-man-searching']}
        />
      ) : (
        <View style={styles.list}>
          {insights.map((insight, index) => (
            <View key={index}>
              {buildInsightItem(
                text(insight, 'content'),
                text(insight, 'description'),
                text(insight, 'sub_content'),
                text(insight, 'title'),
                text(insight, 'type'),
              )}
            </View>
          ))}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    padding: 20,
    borderRadius: 10,
  },
  list: { paddingHorizontal: 10 },
  texts: { flex: 1, marginRight: 10 },
  title: { fontFamily: fonts.medium, fontSize: 14 },
  description: { marginTop: 3, fontFamily: fonts.regular, fontSize: 12, color: palette.black },
  content: { marginTop: 8, fontFamily: fonts.bold, fontSize: 18 },
  subContent: { fontFamily: fonts.regular, fontSize: 12 },
  picture: { height: 100, width: 100 },
});
