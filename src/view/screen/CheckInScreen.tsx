/*
 * Supplies the check-in side of a capture flow shared with check-out. The state class turns
 * captured values into an activity, posts it through the activity controller and can ask whether
 * the server already holds it; the component creates that state and gives the shared view its
 * texts and colour. After a successful save, the stored activity is pushed to the result screen.
 */
import { observer } from 'mobx-react-lite';

import { ActivityController } from '@/controller/ActivityController';
import { HomeController } from '@/controller/HomeController';
import { useController } from '@/controller/registry';
import { palette } from '@/core/AppStyle';
import { Activity } from '@/model/Activity';
import {
  ActivityCaptureState,
  ActivityCaptureView,
  type CaptureValues,
} from '@/view/widget/capture/ActivityCapture';
import { useCaptureState } from '@/view/widget/capture/useCaptureState';

export class _CheckInScreenState extends ActivityCaptureState {
  protected readonly errorSubtitle = 'Check in kamu gagal disimpan';

  /** The loading dialog of the check-in while it is open. */
  get _saveCheckInLoadingDialogContext() {
    return this.loadingDialog;
  }

  protected buildActivity(values: CaptureValues): Activity {
    // Fills only the check-in fields, the date and the employee; the check-out fields stay unset.
    return new Activity({
      date: values.date,
      checkInTime: values.time,
      checkInLatitude: values.latitude,
      checkInLongitude: values.longitude,
      checkInLocation: values.address,
      checkInInsideOfficeRadius: values.inside,
      checkInAttachment: values.attachment,
      checkInNote: values.note,
      employeeId: values.employeeId,
    });
  }

  protected send(activity: Activity): Promise<Activity> {
    return this.activityController.saveCheckIn(activity);
  }

  protected isStored(activity: Activity): Promise<boolean> {
    // Settles the case where the answer to send was unreadable: true leads home without a retry,
    // false offers to send again.
    return this.activityController.isCheckInStored(activity);
  }
}

/** Starts a field activity: position, office test, photo and note. */
export const CheckInScreen = observer(function CheckInScreen() {
  const activityController = useController(ActivityController);
  const homeController = useController(HomeController);
  const state = useCaptureState(
    (navigation) => new _CheckInScreenState(activityController, homeController, navigation),
    (stack, activity) => stack.push('CheckInSuccessScreen', { activity }),
    'CheckInSuccessScreen',
  );

  return (
    <ActivityCaptureView
      state={state}
      heading="Check-In Aktifitas"
      color={palette.warning}
      slideLabel="Geser untuk check in"
      testID="activity-check-in-screen"
      slideTestID="check-in-slide"
    />
  );
});
