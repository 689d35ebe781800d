import type { ColorRole } from './tokens/colors';
import type { TypeSize } from './tokens/type';
import { Txt, type TxtProps } from './Txt';

type ErrorNoticeProps = Omit<TxtProps, 'children' | 'tone' | 'size'> & {
  /** The error's words; an empty text or null shows nothing. */
  error: string | null | undefined;
  tone?: Extract<ColorRole, 'negative' | 'warning'>;
  size?: TypeSize;
  /** An alert role, for a line that blocks what the user asked. */
  urgent?: boolean;
  /** Read at once, interrupting; a polite line waits for the reader to finish. */
  assertive?: boolean;
};

/** An error line that a screen reader announces when it appears or changes. */
export function ErrorNotice({ error, tone = 'negative', size = 'small', urgent = false, assertive = false, ...rest }: ErrorNoticeProps) {
  if (!error) return null;
  return (
    <Txt
      {...rest}
      tone={tone}
      size={size}
      aria-live={assertive ? 'assertive' : 'polite'}
      accessibilityLiveRegion={assertive ? 'assertive' : 'polite'}
      {...(urgent ? { accessibilityRole: 'alert' as const } : {})}
    >
      {error}
    </Txt>
  );
}
