/** One rule of a field: the message to show when the text breaks it, or null when it passes. */
export type FieldRule = (text: string) => string | null;

export interface FormFieldHooks {
  /** The field's first failing rule's message, or null. */
  validate(): string | null;
  /** Shows (or clears, with null) the message under the field. */
  showError(message: string | null): void;
  /** Copies the field's text to wherever the form keeps it. */
  save(): void;
  /** Back to the start value; fields whose value the screen holds leave this out. */
  reset?(): void;
}

/**
 * The handle of one form: its fields register here, and the submit button checks and saves them
 * together. Fields are checked only when `check` runs.
 */
export class FormHandle {
  private readonly fields = new Set<FormFieldHooks>();

  /** Adds a field; the returned function takes it out again. */
  register(field: FormFieldHooks): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field, showing each failing field's message under it; true when all pass. */
  check(): boolean {
    let valid = true;
    for (const field of this.fields) {
      const message = field.validate();
      field.showError(message);
      if (message !== null) valid = false;
    }
    return valid;
  }

  /** Runs every field's save hook. */
  save(): void {
    for (const field of this.fields) field.save();
  }

  /** Every field back to its start value, with no message under it. */
  reset(): void {
    for (const field of this.fields) {
      field.reset?.();
      field.showError(null);
    }
  }
}

/** The first failing rule's message. */
export function firstFailure(rules: readonly FieldRule[], text: string): string | null {
  for (const rule of rules) {
    const message = rule(text);
    if (message !== null) return message;
  }
  return null;
}
