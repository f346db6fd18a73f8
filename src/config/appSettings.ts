/*
 * Groups a flag and six texts into one immutable value and supplies a default with the flag off
 * and the texts empty.
 */
import { ValueRecord } from "../state/ValueRecord";

/** The app's settings record: one flag and six texts. */
export class AppSettingsRecord extends ValueRecord {
  constructor(
    readonly flag: boolean,
    readonly text1: string,
    readonly text2: string,
    readonly text3: string,
    readonly text4: string,
    readonly text5: string,
    readonly text6: string,
  ) {
    super();
  }

  /**
   * A new field must be added here too, or comparisons built on this list would miss it.
   */
  get equalityList(): readonly unknown[] {
    return [this.flag, this.text1, this.text2, this.text3, this.text4, this.text5, this.text6];
  }
}

export const defaultAppSettings = new AppSettingsRecord(false, "", "", "", "", "", "");
