/** What both drawings of a calendar day are given. */
export interface CalendarCellProps {
  /** The number the cell shows, from 1. */
  day: number;
  /** The side of the square cell. */
  size: number;
  /** The cell's colour. */
  colour: string;
}
