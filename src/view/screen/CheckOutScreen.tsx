/*
 * Draws the form that ends a field activity and fits the shared capture flow to the check-out
 * calls of ActivityController. The state class supplies what is special to a check-out: building
 * an Activity from the captured values, sending it with its items, and asking whether it is
 * stored. useCaptureState creates that state and is told how to reach the result screen, while
 * ActivityCaptureView draws it. The items live in the controller and not in the state, so the chip
 * and the sending read the same list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/platform/Feather';
import { ActivityController } from '@/controller/ActivityController';
import { HomeController } from '@/controller/HomeController';
import { useController } from '@/controller/registry';
import { palette } from '@/core/AppStyle';
import { Activity } from '@/model/Activity';
import type { RootStackParamList } from '@/view/navigation';
import {
  ActivityCaptureState,
  ActivityCaptureView,
  type CaptureValues,
} from '@/view/widget/capture/ActivityCapture';
import { useCaptureState } from '@/view/widget/capture/useCaptureState';
import { fonts } from '@/view/widget/typography';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'CheckOutScreen'>;

export class _CheckOutScreenState extends ActivityCaptureState {
  protected readonly errorSubtitle = 'Check out kamu gagal disimpan';

  /** The loading dialog of the check-out while it is open. */
  get _saveCheckOutLoadingDialogContext() {
    return this.loadingDialog;
  }

  /** Items left from an earlier visit are dropped first. */
  override start(): void {
    // Without this, leftover items would be counted by the chip and sent along with the new
    // check-out by send().
    this.activityController.emptyActivityItem();
    super.start();
  }

  protected buildActivity(values: CaptureValues): Activity {
    // Fills the check-out half of the activity; neither an id nor any check-in value is set here.
    return new Activity({
      date: values.date,
      checkOutTime: values.time,
      checkOutLatitude: values.latitude,
      checkOutLongitude: values.longitude,
      checkOutLocation: values.address,
      checkOutInsideOfficeRadius: values.inside,
      checkOutAttachment: values.attachment,
      checkOutNote: values.note,
      employeeId: values.employeeId,
    });
  }

  protected send(activity: Activity): Promise<Activity> {
    // The item list is read when the call is made, so it holds whatever was added up to that
    // moment rather than a copy taken by buildActivity.
    return this.activityController.saveCheckOut(activity, this.activityController.activityItems);
  }

  protected isStored(activity: Activity): Promise<boolean> {
    // buildActivity sets no id, so the controller gets the whole activity to look for.
    return this.activityController.isCheckOutStored(activity);
  }
}

/** The number of items the check-out sends, while there are any. */
const ActivityCount = observer(function ActivityCount({ controller }: { controller: ActivityController }) {
  // Read here rather than in CheckOutScreen, so a change of the list redraws this chip and not the
  // whole form.
  const count = controller.activityItems.length;
  if (count === 0) return null;
  return (
    <View style={styles.countRow}>
      <View style={styles.count} testID="activity-count">
        <Feather name="git-pull-request" size={12} color={palette.success} />
        <Text style={styles.countText}>{`${count} Aktifitas`}</Text>
      </View>
    </View>
  );
});

/** Closes the running field activity: position, office test, photo, note and its items. */
export const CheckOutScreen = observer(function CheckOutScreen() {
  const stack = useNavigation<Navigation>();
  const activityController = useController(ActivityController);
  const homeController = useController(HomeController);
  // The inner "stack" hides the outer one: the push uses the navigation handed to the callback.
  // The route name stands both in the push and as the last argument, and the two have to stay the
  // same.
  const state = useCaptureState(
    (navigation) => new _CheckOutScreenState(activityController, homeController, navigation),
    (stack, activity) => stack.push('CheckOutSuccessScreen', { activity }),
    'CheckOutSuccessScreen',
  );

  return (
    <ActivityCaptureView
      state={state}
      heading="Check-Out Aktifitas"
      color={palette.activity}
      slideLabel="Geser untuk check out"
      testID="activity-check-out-screen"
      slideTestID="check-out-slide"
      middle={
        <Pressable
          accessibilityRole="button"
          onPress={() => stack.push('AddActivityItemScreen')}
          style={styles.addItems}
          testID="open-activity-items"
        >
          <Feather name="plus" size={14} color={palette.white} />
          <Text style={styles.addItemsLabel}>Tambah Kegiatan</Text>
        </Pressable>
      }
      chip={<ActivityCount controller={activityController} />}
    />
  );
});

const styles = StyleSheet.create({
  addItems: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.activity,
    borderRadius: 50,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  addItemsLabel: { color: palette.white, fontFamily: fonts.medium, fontSize: 12 },
  countRow: { flexDirection: 'row' },
  count: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.successLight,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  countText: { color: palette.success, fontFamily: fonts.medium, fontSize: 11 },
});
