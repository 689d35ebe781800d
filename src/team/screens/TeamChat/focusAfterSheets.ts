/** The phone lets a field take focus while a sheet closes over it. */
export function focusAfterSheets(focus: () => void): void {
  focus();
}
