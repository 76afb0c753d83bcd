// The keyboard's "next" key in an editor form moves on to the form's next field.
export function focusNextField(event: Event): void {
  const field = event.target as HTMLElement;
  const fields = [...(field.closest('form')?.querySelectorAll<HTMLElement>('input:not([readonly]), textarea, select') ?? [])];
  fields[fields.indexOf(field) + 1]?.focus();
}
