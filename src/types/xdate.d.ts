/**
 * The part of the calendar's date library that the leave calendar uses: its table of month and
 * day names per language and the language chosen (the calendar's locale settings).
 */
declare module 'xdate' {
  interface LocaleNames {
    monthNames: string[];
    monthNamesShort: string[];
    dayNames: string[];
    dayNamesShort: string[];
    today?: string;
  }

  const XDate: {
    locales: Record<string, LocaleNames>;
    defaultLocale: string;
  };
  export default XDate;
}
