import React, {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

// A form groups its fields so that the page can validate them all and then have each field hand its
// value to its save callback. A field shows its validation message once the form has validated it.

type FieldEntry = { validate(): boolean; save(): void };

export type FormHandle = {
  /** Validates every field (each shows its message); true when all are valid. */
  validate(): boolean;
  /** Hands every field's current value to its save callback. */
  save(): void;
};

type FormRegistry = { register(field: FieldEntry): () => void; changed(): void };

const FormContext = createContext<FormRegistry | null>(null);

type FormProps = { children?: React.ReactNode; onChanged?: () => void; ref?: React.Ref<FormHandle> };

export function Form({ children, onChanged, ref }: FormProps) {
  const fields = useRef(new Set<FieldEntry>());
  const onChangedRef = useRef(onChanged);
  useLayoutEffect(() => {
    onChangedRef.current = onChanged;
  });
  const [registry] = useState<FormRegistry>(() => ({
    register(field) {
      fields.current.add(field);
      return () => fields.current.delete(field);
    },
    changed() {
      onChangedRef.current?.();
    },
  }));
  useImperativeHandle(
    ref,
    () => ({
      validate() {
        let valid = true;
        for (const f of fields.current) if (!f.validate()) valid = false;
        return valid;
      },
      save() {
        for (const f of fields.current) f.save();
      },
    }),
    [],
  );
  return <FormContext.Provider value={registry}>{children}</FormContext.Provider>;
}

export type FormFieldOptions<T> = {
  initialValue?: T | null;
  validator?: (value: T | null) => string | null | undefined;
  onSaved?: (value: T | null) => void;
};

export type FormFieldState<T> = {
  value: T | null;
  /** The message of the last validation, null when it passed or none ran yet. */
  errorText: string | null;
  /** Stores a new value and tells the form. */
  didChange(value: T | null): void;
};

/** The state of one field of the enclosing form (works without a form too). */
export function useFormField<T>({ initialValue, validator, onSaved }: FormFieldOptions<T>): FormFieldState<T> {
  const form = useContext(FormContext);
  const [value, setValue] = useState<T | null>(initialValue ?? null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const valueRef = useRef(value);
  const callbacks = useRef({ validator, onSaved });
  useLayoutEffect(() => {
    callbacks.current = { validator, onSaved };
  });

  useEffect(() => {
    if (form === null) return;
    return form.register({
      validate() {
        const message = callbacks.current.validator?.(valueRef.current) ?? null;
        setErrorText(message);
        return message === null;
      },
      save() {
        callbacks.current.onSaved?.(valueRef.current);
      },
    });
  }, [form]);

  return {
    value,
    errorText,
    didChange(next) {
      valueRef.current = next;
      setValue(next);
      form?.changed();
    },
  };
}
