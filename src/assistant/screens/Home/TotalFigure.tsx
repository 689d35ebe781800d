import { StyleSheet } from 'react-native';
import { homeLayout } from '@/kit/tokens/home';
import { tracking } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';

/** The wealth total on one line; the phone shrinks it to fit by itself. */
export function TotalFigure({ text }: { text: string }) {
  return (
    <Txt weight="displayBold" size="hero" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={homeLayout.totalMinScale} style={styles.total}>
      {text}
    </Txt>
  );
}

const styles = StyleSheet.create({
  total: { letterSpacing: tracking.hero },
});
