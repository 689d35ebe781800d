import { Txt } from './Txt';
import type { SpokenTxtProps } from './SpokenTxt';

// Browser readers skip an aria-label on plain text (and axe counts it as an error); as an image the words are its
// name and are read in place of the figure, while the page keeps one copy of the text.
export function SpokenTxt({ spoken, ...rest }: SpokenTxtProps) {
  return <Txt role="img" aria-label={spoken} {...rest} />;
}
