import { useCallback, useState } from 'react';


/** A form's error texts by field; a field without an entry has no error. */
export type FieldErrors<Field extends string> = Partial<Record<Field, string>>;

/** Shown when a form is submitted with failing fields (the wallet card has its own text). */
export function hasErrors(errors: FieldErrors<string>): boolean {
  return Object.keys(errors).length > 0;
}

/** The checks of a form: every field is tested, and each failing one gets its message. */
export function collectErrors<Field extends string>(checks: Record<Field, string | null>): FieldErrors<Field> {
  const errors: FieldErrors<Field> = {};
  for (const field of Object.keys(checks) as Field[]) {
    const message = checks[field];
    if (message) errors[field] = message;
  }
  return errors;
}

/**
 * A form's values and its error texts. `setField` stores a value and clears that field's error;
 * `check` tests every field at once and shows every failing field's message.
 */
export function useCheckedForm<Form extends Record<keyof Form, string>>(
  initial: Form | (() => Form),
  validate: (form: Form) => FieldErrors<keyof Form & string>,
) {
  type Field = keyof Form & string;
  const [form, setForm] = useState<Form>(initial);
  const [errors, setErrors] = useState<FieldErrors<Field>>({});

  const setField = useCallback((field: Field, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    setErrors((current) => {
      if (!(field in current)) return current;
      const next = { ...current };
      delete next[field];
      return next;
    });
  }, []);

  const clearErrors = useCallback(() => setErrors({}), []);

  /** True when every field passes; otherwise the messages are shown and false comes back. */
  const check = (): boolean => {
    const found = validate(form);
    setErrors(found);
    return !hasErrors(found);
  };

  return { form, setForm, errors, setField, check, clearErrors };
}
