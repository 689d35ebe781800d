import { StyleSheet, View } from 'react-native';
import { useActions } from '@/core/state/AppProvider';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { logoService } from '@/core/logoService';

/** The credit line under screens that show share logos; it opens the provider's website. */
export function LogoAttribution() {
  const { notify } = useActions();
  const open = () => {
    logoService.openProvider().catch(() => notify('Elbstream kon niet worden geopend.', true));
  };
  return (
    <View style={styles.line}>
      <Txt role="link" aria-label="Aandelenlogo’s door Elbstream" tone="muted" size="caption" onPress={open} style={styles.link}>
        Logo’s door Elbstream
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', marginTop: space.l },
  // The padding makes the line as easy to hit as any button.
  link: { textDecorationLine: 'underline', paddingVertical: space.l, paddingHorizontal: space.md },
});
