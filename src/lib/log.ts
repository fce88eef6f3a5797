/**
 * The app's own diagnostics on the console, each line opened by a bracketed tag naming where
 * it comes from. (The lines the HR system's operators read are printed as they stand, with
 * console.log, where they happen.)
 *
 * Usage: `log.failure('[HomeScreen] time zone', error)` prints "[HomeScreen] time zone: <error>";
 * `log.info('[Map] not ready')`.
 */
import { textForm } from '@/model/textForm';

export const log = {
  info(message: string): void {
    console.log(message);
  },

  /** Something that went wrong and was dealt with: what, then the error's text form. */
  failure(what: string, error: unknown): void {
    console.log(`${what}: ${textForm(error)}`);
  },
};
