/** Android takes its own forms (the list picker rather than the action sheet). */
export function usesIosForms(): boolean {
  return false;
}
