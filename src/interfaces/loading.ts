/** The state of the `loading` slice: no `type` means the loading layer is hidden. */
export interface LoadingEntry {
  type: string | null;
  props: Record<string, unknown> | null;
}
