/** One row of a toggle, radio, check box or select list; the caller owns the list and gets it back changed. */
export interface OptionItem {
  id: number;
  /** Value of the item's native control, carried for the caller. */
  data: string;
  /** The label (a translation key for check boxes). */
  value: string;
  subValue?: string;
  /** Checked or selected. */
  status: boolean;
}
