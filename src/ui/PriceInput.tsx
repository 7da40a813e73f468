import { useLayoutEffect, useReducer, useRef } from 'react';
import type { ChangeEvent, InputHTMLAttributes } from 'react';
import { PriceThousandsSeparatorInputFormatter } from './PriceThousandsSeparatorInputFormatter';
import type { InputValue } from './PriceThousandsSeparatorInputFormatter';

const formatter = new PriceThousandsSeparatorInputFormatter();

type NativeProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'>;

export interface PriceInputProps extends NativeProps {
  /** The shown text, digits grouped by blanks ("1 234"). */
  value: string;
  onChange: (text: string) => void;
}

function valueOf(input: HTMLInputElement): InputValue {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  const backward = input.selectionDirection === 'backward';
  return { text: input.value, selection: { base: backward ? end : start, extent: backward ? start : end } };
}

/** A price field that groups its digits by thousands as the user types. */
export function PriceInput({ value, onChange, ...rest }: PriceInputProps) {
  const input = useRef<HTMLInputElement>(null);
  const cursor = useRef<number | null>(null);
  // An edit that formats back to the same text changes no state; the render still has to put the cursor.
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const at = cursor.current;
    if (at === null || !input.current) return;
    cursor.current = null;
    if (document.activeElement === input.current) input.current.setSelectionRange(at, at);
  });

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const old: InputValue = { text: value, selection: { base: value.length, extent: value.length } };
    const next = formatter.formatEditUpdate(old, valueOf(event.currentTarget));
    cursor.current = next.selection.extent;
    onChange(next.text);
    rerender();
  };

  return (
    <input {...rest} ref={input} type="text" inputMode="numeric" value={value} onChange={handleChange} />
  );
}
