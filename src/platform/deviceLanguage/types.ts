/** The languages the phone's or browser's owner has set, most preferred first. */
export interface DeviceLanguage {
  /** BCP 47 tags as the system gives them ("lg-UG", "sw", "en-GB"); empty when it says none. */
  preferred(): readonly string[];
}
