/**
 * The approval-status badge: a small rounded pill with a gradient and a white title, and the
 * mapping of an approval word ("pending", "approved", "rejected") to its Indonesian name,
 * colour and gradient. The long-shift entry of the day detail and the leave and sick details
 * show it.
 *
 * Usage:
 *   <ApprovalStatusBadge status={attendance.longShiftStatus ?? ''} />
 *   <StatusBadge colour={palette.statusApproved} gradient={AppStyle.gradientSuccess} title="Hadir" />
 */
import type { ColorValue } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { AppStyle, type Gradient, palette } from '@/core/AppStyle';

import { GradientView } from './GradientView';
import { fonts } from './typography';

/** The Indonesian name of an approval word; any other word (letter case counts) gives "". */
export function statusName(status: string): string {
  if (status === 'pending') return 'Menunggu Konfirmasi';
  if (status === 'approved') return 'Disetujui';
  if (status === 'rejected') return 'Ditolak';
  return '';
}

export interface StatusBadgeStyle {
  readonly colour: ColorValue;
  readonly gradient: Gradient;
  /** Absent for any other word: the badge then reads its default "N/A". */
  readonly title?: string;
}

/** Colour, gradient and title of the badge of an approval word. */
export function statusBadgeStyle(status: string): StatusBadgeStyle {
  if (status === 'pending') {
    return { colour: palette.statusPending, gradient: AppStyle.gradientWarning, title: statusName(status) };
  }
  if (status === 'approved') {
    return { colour: palette.statusApproved, gradient: AppStyle.gradientSuccess, title: statusName(status) };
  }
  if (status === 'rejected') {
    return { colour: palette.statusRejected, gradient: AppStyle.gradientDanger, title: statusName(status) };
  }
  return { colour: palette.statusOther, gradient: AppStyle.gradientGray };
}

export interface StatusBadgeProps {
  colour: ColorValue;
  gradient: Gradient;
  title?: string;
  /** The corner radius; 5 unless the screen gives its own (the day detail's "Hadir": 10). */
  radius?: number;
  testID?: string;
}

/** The badge itself: the gradient covers the fill colour, so what shows is the gradient. */
export function StatusBadge({ colour, gradient, title = 'N/A', radius = 5, testID }: StatusBadgeProps) {
  return (
    <GradientView
      {...gradient}
      style={[styles.badge, { backgroundColor: colour, borderRadius: radius }]}
      testID={testID}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </GradientView>
  );
}

/** The badge of an approval word; a missing status is passed as "". */
export function ApprovalStatusBadge({ status, testID }: { status: string; testID?: string }) {
  return <StatusBadge {...statusBadgeStyle(status)} testID={testID} />;
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 5,
  },
  title: { fontFamily: fonts.semiBold, fontSize: 12, color: palette.white },
});
