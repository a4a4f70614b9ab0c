/**
 * Keeps a hidden tab out of reach on the web: the tab frame only stacks the
 * other tabs' screens behind the shown one, so without `inert` Tab would walk
 * through their controls and screen readers would read them.
 */
export function hiddenTabProps(shown: boolean): object {
  return { inert: !shown };
}
