/**
 * The page of the clock-in and clock-out result screens: the result page with a title line of
 * their own (the quote, or "Yey!") and a sub-title only when given.
 *
 * Usage: `<ClockResultPage title={...} subtitle={...} heading="Clock In" onBack={...}>`
 * with `ResultRow`s (and `ResultPhoto`) as children. `attendanceArgument(route.params)`
 * reads the route's "attendance".
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '@/core/AppStyle';
import { Attendance } from '@/model/Attendance';
import type { JsonObject } from '@/model/record';
import { recordArgument, ResultPage } from '@/view/widget/ResultPage';
import { fonts } from '@/view/widget/typography';

export { ResultPhoto, ResultRow } from '@/view/widget/ResultPage';

/** The attendance of a result screen's arguments; null when there is none or it cannot be read. */
export function attendanceArgument(
  params: { attendance?: JsonObject | null } | undefined,
): Attendance | null {
  return recordArgument(
    params?.attendance,
    (json) => Attendance.fromJson(json),
    '[ClockResultPage] ERROR READING ATTENDANCE',
  );
}

/** The result page as the clock results lay it out: no sub-title unless given, the card 20 below. */
export function ClockResultPage({
  title,
  subtitle,
  heading,
  children,
  onBack,
  testID,
}: {
  title: ReactNode;
  subtitle?: string;
  heading: string;
  children: ReactNode;
  onBack: () => void;
  testID?: string;
}) {
  return (
    <ResultPage
      title={title}
      subtitle={subtitle ?? null}
      heading={heading}
      onBack={onBack}
      cardGap={20}
      testID={testID}
    >
      {children}
    </ResultPage>
  );
}

export const resultStyles = StyleSheet.create({
  title: { fontFamily: fonts.bold, fontSize: 22, color: palette.black, marginTop: 10, textAlign: 'center' },
});
