/** Phones: the tab navigator detaches a hidden tab's screens itself, so nothing is added. */
export function hiddenTabProps(_shown: boolean): object {
  return {};
}
