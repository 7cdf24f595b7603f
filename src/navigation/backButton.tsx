// Phones draw the stack's back button natively, with the platform's own spoken name.
export function backButtonOptions(_goBack: () => void): object {
  return {};
}
