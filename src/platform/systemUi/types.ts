/** The colour the system draws behind the app (seen while screens change and the keyboard moves). */
export interface SystemUi {
  setRootBackground(color: string): Promise<void>;
}
