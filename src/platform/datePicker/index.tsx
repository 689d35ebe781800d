import type { ChangeEvent, CSSProperties } from 'react';

import { colors, fonts, layout, opacity, radius, space, typeSizes } from '@/kit/tokens';
import type { WallClockPickerProps } from './types';
import { fromInputValue, inputValue } from './wallClock';

export type { WallClockMode, WallClockPickerProps } from './types';

const style: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: layout.touchTarget,
  padding: `${space.sm}px ${space.lg}px`,
  backgroundColor: colors.surface,
  border: `${layout.border}px solid ${colors.border}`,
  borderRadius: radius.input,
  color: colors.text,
  fontFamily: fonts.body,
  fontSize: typeSizes.lead,
  // The browser draws its calendar and clock icons for a dark page.
  colorScheme: 'dark',
};

/** The browser's own date and time input below the typed field; its value carries no zone, so it is the Amsterdam reading as is. */
export function WallClockPicker({ mode, value, pick, label, disabled = false }: WallClockPickerProps) {
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    // A half-filled input has no value yet; the typed field keeps what it had until the reading is whole.
    const text = fromInputValue(mode, event.currentTarget.value);
    if (text !== null) pick(text);
  };
  return (
    <input
      type={mode === 'time' ? 'time' : 'datetime-local'}
      aria-label={label}
      value={inputValue(mode, value)}
      onChange={change}
      disabled={disabled}
      style={{ ...style, opacity: disabled ? opacity.disabled : 1 }}
    />
  );
}
