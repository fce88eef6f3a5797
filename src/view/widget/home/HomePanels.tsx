/**
 * The home screen's panels below its header, in their order. The home screen draws them after
 * its first drawing (see `useShownAfterFirstDrawing`), and their code runs only then.
 */
import { AnnouncementPanel } from './AnnouncementPanel';
import { AttendanceCalendar } from './AttendanceCalendar';
import { Insight } from './Insight';
import { Menu, type MenuProps } from './Menu';
import { TimeOff } from './TimeOff';
import type { PanelProps } from './usePendingLoad';

export interface HomePanelsProps {
  insights: PanelProps['pendingLoad'];
  announcements: PanelProps['pendingLoad'];
  isTuvaskoSupervisor: MenuProps['isTuvaskoSupervisor'];
  timeOffApplications: PanelProps['pendingLoad'];
  attendanceSummary: PanelProps['pendingLoad'];
}

export function HomePanels(props: HomePanelsProps) {
  return (
    <>
      <Insight pendingLoad={props.insights} />
      <AnnouncementPanel pendingLoad={props.announcements} />
      <Menu isTuvaskoSupervisor={props.isTuvaskoSupervisor} />
      <TimeOff pendingLoad={props.timeOffApplications} />
      <AttendanceCalendar pendingLoad={props.attendanceSummary} />
    </>
  );
}
