import { Txt, type TxtProps } from './Txt';

export type SpokenTxtProps = TxtProps & {
  /** What a screen reader says instead of the shown text, such as "1234 euro en 56 cent" for "€ 1.234,56". */
  spoken: string;
};

/** A text that shows a figure and is read out in words. */
export function SpokenTxt({ spoken, ...rest }: SpokenTxtProps) {
  return <Txt accessibilityLabel={spoken} {...rest} />;
}
