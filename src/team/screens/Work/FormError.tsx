import { Txt } from '@/kit/Txt';

/** A form's error in the negative tone, announced when it changes; nothing without one. */
export function FormError({ error }: { error: string }) {
  return error ? (
    <Txt tone="negative" size="small" aria-live="polite" accessibilityLiveRegion="polite">
      {error}
    </Txt>
  ) : null;
}
