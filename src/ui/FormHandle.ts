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
  /** Where the field was laid out in its form's column, once it has been. */
  top?(): number | null;
}

/**
 * The handle of one form: its fields register here, and the submit button checks and saves them
 * together. Fields are checked only when `check` runs.
 */
export class FormHandle {
  private readonly fields = new Set<FormFieldHooks>();
  private reveal: ((top: number) => void) | null = null;

  /** How the screen brings a field into view: a failed check shows the first field in error. */
  onReveal(reveal: (top: number) => void): () => void {
    this.reveal = reveal;
    return () => {
      if (this.reveal === reveal) this.reveal = null;
    };
  }

  /** Adds a field; the returned function takes it out again. */
  register(field: FormFieldHooks): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /**
   * Checks every field, showing each failing field's message under it, and brings the topmost
   * field in error into view; true when all pass.
   */
  check(): boolean {
    let first: FormFieldHooks | null = null;
    for (const field of this.fields) {
      const message = field.validate();
      field.showError(message);
      if (message !== null) first = topmost(field, first);
    }
    const top = first?.top?.() ?? null;
    if (top !== null) this.reveal?.(top);
    return first === null;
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

/** Of two fields in error, the one higher up (the one registered first when not laid out). */
function topmost(field: FormFieldHooks, other: FormFieldHooks | null): FormFieldHooks {
  if (other === null) return field;
  const a = field.top?.() ?? null;
  const b = other.top?.() ?? null;
  return a !== null && b !== null && a < b ? field : other;
}

/** The first failing rule's message. */
export function firstFailure(rules: readonly FieldRule[], text: string): string | null {
  for (const rule of rules) {
    const message = rule(text);
    if (message !== null) return message;
  }
  return null;
}
